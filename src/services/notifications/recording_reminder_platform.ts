// A reminder platform that keeps what is scheduled, for tests and the browser
// test build.
import type { ReminderNotification, ReminderPlatform } from './reminder_platform';

export class RecordingReminderPlatform implements ReminderPlatform {
  /** The notifications currently scheduled, by id. */
  readonly scheduled = new Map<number, ReminderNotification>();
  /** Every call, in order: "schedule <id>", "cancel <id>". */
  readonly calls: string[] = [];
  failInit = false;
  failSchedule = false;

  async init(): Promise<void> {
    if (this.failInit) throw new Error('module de notifications absent');
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async schedule(notification: ReminderNotification): Promise<void> {
    if (this.failSchedule) throw new Error('programmation refusée');
    this.calls.push(`schedule ${notification.id}`);
    this.scheduled.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.scheduled.delete(id);
  }
}
