import { afterAll, describe, expect, it, vi } from 'vitest';
import { deliveryDateBounds, deliveryReminderInstant } from './delivery_date';

// Local wall-clock rules, checked in a zone with daylight-saving changes.
vi.stubEnv('TZ', 'Europe/Paris');
afterAll(() => vi.unstubAllEnvs());

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('deliveryReminderInstant', () => {
  it.each<[string, Date | null, Date, string | null]>([
    ['delivery the 10th, now the 7th', local(2025, 6, 10, 15, 30), local(2025, 6, 7, 12), '2025-06-08T04:00:00.000Z'],
    ['now the 8th at 05:59', local(2025, 6, 10), local(2025, 6, 8, 5, 59), '2025-06-08T04:00:00.000Z'],
    ['now the 8th at 06:00', local(2025, 6, 10), local(2025, 6, 8, 6, 0), null],
    ['now the 8th at 07:00', local(2025, 6, 10), local(2025, 6, 8, 7, 0), null],
    ['a delivery date in the past', local(2024, 1, 10), local(2025, 6, 8), null],
    ['no delivery date', null, local(2025, 6, 8), null],
    ['the 1st of March of a leap year', local(2024, 3, 1), local(2024, 1, 1), '2024-02-28T05:00:00.000Z'],
    ['the 1st of March of another year', local(2025, 3, 1), local(2025, 1, 1), '2025-02-27T05:00:00.000Z'],
    ['the 1st of January', local(2026, 1, 1), local(2025, 12, 1), '2025-12-30T05:00:00.000Z'],
    // Clocks go forward on 30 March 2025 at 02:00 and back on 26 October at 03:00.
    ['reminder the day before clocks go forward', local(2025, 3, 31), local(2025, 3, 1), '2025-03-29T05:00:00.000Z'],
    ['reminder on the day clocks go forward', local(2025, 4, 1), local(2025, 3, 1), '2025-03-30T04:00:00.000Z'],
    ['reminder on the day clocks go back', local(2025, 10, 28), local(2025, 10, 1), '2025-10-26T05:00:00.000Z'],
    ['delivery on the day clocks go forward', local(2025, 3, 30), local(2025, 3, 1), '2025-03-28T05:00:00.000Z'],
  ])('%s', (_, delivery, now, expected) => {
    const at = deliveryReminderInstant(delivery, now);
    expect(at?.toISOString() ?? null).toBe(expected);
    if (at) expect([at.getHours(), at.getMinutes()]).toEqual([6, 0]);
  });
});

describe('deliveryDateBounds', () => {
  const now = local(2025, 3, 28, 10);
  const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);

  it('without an initial date: a week ahead, a day back and a year ahead, as fixed durations', () => {
    expect(deliveryDateBounds(null, now)).toEqual({ initial: hours(7 * 24), first: hours(-24), last: hours(365 * 24) });
    expect(deliveryDateBounds(null, now).initial.getHours()).toBe(11);
  });

  it('a stored date in the past or far ahead stays selectable', () => {
    const past = hours(-240);
    expect(deliveryDateBounds(past, now)).toEqual({ initial: past, first: past, last: hours(365 * 24) });
    const far = hours(800 * 24);
    expect(deliveryDateBounds(far, now)).toEqual({ initial: far, first: hours(-24), last: far });
  });
});
