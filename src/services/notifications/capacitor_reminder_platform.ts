// Delivery reminders on Android, through the local notifications plugin. The
// plugin takes the moment as an absolute date, so the device's time zone is
// applied once, when the reminder instant is computed.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { ReminderPlatform } from './reminder_platform';

/** Android's high importance: sound, and shown as a heads-up notification. */
const IMPORTANCE_HIGH = 4;

export const capacitorReminderPlatform: ReminderPlatform = {
  async init() {
    if (!Capacitor.isPluginAvailable('LocalNotifications')) throw new Error('module de notifications absent');
  },

  async requestPermission() {
    const status = await LocalNotifications.requestPermissions();
    return status.display === 'granted';
  },

  async schedule({ id, title, body, at, channel }) {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE_HIGH,
    });
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, channelId: channel.id, schedule: { at, allowWhileIdle: true } }],
    });
  },

  async cancel(id) {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  },
};
