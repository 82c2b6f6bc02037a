// What the delivery reminders need from the device: one-time notifications at
// a given moment, replaced when scheduled again under the same id.
export interface ReminderChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface ReminderNotification {
  /** A 31-bit id; scheduling again under it replaces the notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  /** Created, or renamed into the reminder's language, when the notification is scheduled. */
  readonly channel: ReminderChannel;
}

export interface ReminderPlatform {
  /** Fails when the device cannot schedule notifications. */
  init(): Promise<void>;
  /** Whether the user allows notifications; false when there is no answer. */
  requestPermission(): Promise<boolean>;
  schedule(notification: ReminderNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}
