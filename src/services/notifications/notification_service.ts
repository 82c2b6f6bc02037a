// Delivery reminders: a local notification at six in the morning two days
// before an order's delivery date, written in the language current when it is
// scheduled. Nothing here ever fails its caller: failures are logged, and a
// service whose initialisation failed does nothing for the rest of the run.
import { Capacitor } from '@capacitor/core';
import { deliveryReminderInstant } from '../../utils/delivery_date';
import { devLog } from '../../utils/dev_log';
import { capacitorReminderPlatform } from './capacitor_reminder_platform';
import type { ReminderPlatform } from './reminder_platform';
import { webReminderPlatform } from './web_reminder_platform';

/** The texts of one language that a reminder is written with. */
export interface ReminderTexts {
  readonly reminderTitle: string;
  readonly reminderChannelName: string;
  readonly reminderChannelDescription: string;
  reminderBody(garment: string, days: number): string;
  reminderBodyWithClient(garment: string, client: string, days: number): string;
}

export interface OrderReminder {
  /** "" when the client is missing. */
  readonly clientName: string;
  readonly expectedDeliveryDate: Date | null;
  readonly garmentTypeName: string;
  readonly locale: string;
  readonly orderId: string;
}

const CHANNEL_ID = 'delivery_reminders';
const DAYS_BEFORE = 2;
const LOG = 'notifications';

/** The reminder id of an order: a 31-bit hash of its id, the same for its whole life. */
export function reminderIdOf(orderId: string): number {
  let h = 0;
  for (let i = 0; i < orderId.length; i++) h = (31 * h + orderId.charCodeAt(i)) & 0x7fffffff;
  return h;
}

export const platformReminderPlatform = (): ReminderPlatform =>
  Capacitor.isNativePlatform() ? capacitorReminderPlatform : webReminderPlatform;

export class NotificationService {
  private initialised = false;

  constructor(
    private readonly platform: ReminderPlatform,
    /** The texts of a language, downloaded when that language was not loaded yet. */
    private readonly textsFor: (locale: string) => ReminderTexts | Promise<ReminderTexts>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async init(): Promise<void> {
    if (this.initialised) return;
    try {
      await this.platform.init();
      this.initialised = true;
    } catch (error) {
      devLog(LOG, `initialisation des notifications échouée : ${String(error)}`, error);
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      return await this.platform.requestPermission();
    } catch (error) {
      devLog(LOG, `demande d'autorisation échouée : ${String(error)}`, error);
      return false;
    }
  }

  /** Schedules or replaces the order's reminder, or cancels it when there is no future reminder instant. */
  async scheduleOrderReminder(reminder: OrderReminder): Promise<void> {
    if (!this.initialised) return;
    const at = deliveryReminderInstant(reminder.expectedDeliveryDate, this.now());
    if (at === null) {
      await this.cancelOrderReminder(reminder.orderId);
      return;
    }
    try {
      const texts = await this.textsFor(reminder.locale);
      const client = reminder.clientName.trim();
      const body =
        client === ''
          ? texts.reminderBody(reminder.garmentTypeName, DAYS_BEFORE)
          : texts.reminderBodyWithClient(reminder.garmentTypeName, client, DAYS_BEFORE);
      await this.platform.schedule({
        id: reminderIdOf(reminder.orderId),
        title: texts.reminderTitle,
        body,
        at,
        channel: { id: CHANNEL_ID, name: texts.reminderChannelName, description: texts.reminderChannelDescription },
      });
    } catch (error) {
      devLog(LOG, `programmation du rappel échouée (commande ${reminder.orderId}) : ${String(error)}`, error);
    }
  }

  async cancelOrderReminder(orderId: string): Promise<void> {
    if (!this.initialised) return;
    try {
      await this.platform.cancel(reminderIdOf(orderId));
    } catch (error) {
      devLog(LOG, `annulation du rappel échouée (commande ${orderId}) : ${String(error)}`, error);
    }
  }
}
