import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevLogSink } from '../../utils/dev_log';
import { NotificationService, reminderIdOf, type ReminderTexts } from './notification_service';
import { RecordingReminderPlatform } from './recording_reminder_platform';

vi.stubEnv('TZ', 'Europe/Paris');
afterAll(() => vi.unstubAllEnvs());

const textsOf = (lang: string): ReminderTexts => ({
  reminderTitle: `${lang}: title`,
  reminderChannelName: `${lang}: channel`,
  reminderChannelDescription: `${lang}: description`,
  reminderBody: (garment, days) => `${lang}: ${garment} in ${days}`,
  reminderBodyWithClient: (garment, client, days) => `${lang}: ${garment} for ${client} in ${days}`,
});

let platform: RecordingReminderPlatform;
let now: Date;
let logs: string[];
let service: NotificationService;
let restoreLog: () => void;
afterEach(() => restoreLog());
beforeEach(async () => {
  platform = new RecordingReminderPlatform();
  now = new Date(2025, 5, 7, 12);
  logs = [];
  restoreLog = setDevLogSink((name, text) => logs.push(`${name}: ${text}`));
  service = new NotificationService(platform, textsOf, () => now);
  await service.init();
});

const reminder = (over: Partial<Parameters<NotificationService['scheduleOrderReminder']>[0]> = {}) => ({
  clientName: 'Awa',
  expectedDeliveryDate: new Date(2025, 5, 10),
  garmentTypeName: 'Chemise',
  locale: 'fr',
  orderId: 'abc',
  ...over,
});

describe('reminder ids', () => {
  it.each<[string, number]>([
    ['abc', 96354],
    ['', 0],
    ['3f0c2b9e-8d41-4c6a-9e7f-52a1b3c4d5e6', 1476798697],
  ])('%j gives %i, a non-negative 31-bit integer', (id, expected) => {
    const value = reminderIdOf(id);
    expect(value).toBe(expected);
    expect(Number.isInteger(value) && value >= 0 && value <= 0x7fffffff).toBe(true);
  });
});

describe('NotificationService', () => {
  it('schedules at six, two days before, in the language given, on the reminders channel', async () => {
    await service.scheduleOrderReminder(reminder({ locale: 'en' }));
    expect(platform.scheduled.get(96354)).toEqual({
      id: 96354,
      title: 'en: title',
      body: 'en: Chemise for Awa in 2',
      at: new Date(2025, 5, 8, 6),
      channel: { id: 'delivery_reminders', name: 'en: channel', description: 'en: description' },
    });
  });

  it('writes the body without client for a blank name', async () => {
    await service.scheduleOrderReminder(reminder({ clientName: '   ' }));
    expect(platform.scheduled.get(96354)?.body).toBe('fr: Chemise in 2');
  });

  it('saving again replaces the one reminder under the same id', async () => {
    await service.scheduleOrderReminder(reminder());
    await service.scheduleOrderReminder(reminder({ garmentTypeName: 'Saro' }));
    expect([...platform.scheduled.keys()]).toEqual([96354]);
    expect(platform.scheduled.get(96354)?.body).toBe('fr: Saro for Awa in 2');
  });

  it.each<[string, Date | null]>([
    ['moved into the past', new Date(2025, 5, 9)],
    ['removed', null],
  ])('a delivery date %s cancels the earlier reminder', async (_, expectedDeliveryDate) => {
    await service.scheduleOrderReminder(reminder());
    await service.scheduleOrderReminder(reminder({ expectedDeliveryDate }));
    expect(platform.scheduled.size).toBe(0);
    expect(platform.calls).toEqual(['schedule 96354', 'cancel 96354']);
  });

  it('logs a failed schedule and does not fail the caller', async () => {
    platform.failSchedule = true;
    await expect(service.scheduleOrderReminder(reminder())).resolves.toBeUndefined();
    expect(logs).toEqual(['notifications: programmation du rappel échouée (commande abc) : Error: programmation refusée']);
  });

  it('after a failed initialisation, logs it once and then neither schedules nor cancels', async () => {
    const failing = new RecordingReminderPlatform();
    failing.failInit = true;
    const dead = new NotificationService(failing, textsOf, () => now);
    await dead.init();
    await dead.scheduleOrderReminder(reminder());
    await dead.cancelOrderReminder('abc');
    expect(failing.calls).toEqual([]);
    expect(logs).toEqual(['notifications: initialisation des notifications échouée : Error: module de notifications absent']);
  });

  it('answers false and logs when asking for the permission fails', async () => {
    vi.spyOn(platform, 'requestPermission').mockRejectedValue(new Error('refus'));
    await expect(service.requestPermission()).resolves.toBe(false);
    expect(logs).toEqual(["notifications: demande d'autorisation échouée : Error: refus"]);
  });
});
