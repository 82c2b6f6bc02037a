// Delivery reminders in a browser: no web API shows a notification at a later
// moment while the page is closed, so scheduling and cancelling do nothing and
// never fail. Since no reminder ever shows there, the browser's permission to
// notify is never asked: the answer is false.
import type { ReminderPlatform } from './reminder_platform';

export const webReminderPlatform: ReminderPlatform = {
  async init() {},

  async requestPermission() {
    return false;
  },

  async schedule() {},

  async cancel() {},
};
