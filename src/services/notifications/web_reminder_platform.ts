// Delivery reminders in a browser: no web API shows a notification at a later
// moment while the page is closed, so scheduling and cancelling do nothing and
// never fail; the permission is still the browser's.
import type { ReminderPlatform } from './reminder_platform';

export const webReminderPlatform: ReminderPlatform = {
  async init() {},

  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },

  async schedule() {},

  async cancel() {},
};
