/*
 * Checks how stored stamps and text maps are read back from a JSON record. `readStamp` turns each
 * outcome, an instant or a refusal, into a plain string, so fixed rows and generated stamps are
 * compared the same way. The table pins chosen edge cases, while the property takes `parseISO` as
 * its reference.
 */
import { parseISO } from 'date-fns';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { requiredInstant, requiredTextMap, UnreadableRecordError } from './record_json';

/** The instant read from a stored stamp, or "unreadable". */
function readStamp(text: string): string {
  try {
    return requiredInstant({ at: text }, 'at').toISOString();
  } catch (error) {
    // A failed check here throws out of the catch block and fails the test, so an error of another
    // class cannot pass as a refused stamp.
    expect(error).toBeInstanceOf(UnreadableRecordError);
    return 'unreadable';
  }
}

describe('stored UTC stamps', () => {
  // Rows in the full UTC shape go through `parseUtcStamp` first. For 2025-02-29, `Date.UTC` rolls
  // over to 1 March, day 1 differs from 29, and `parseISO` then refuses the text. Hour 24 on 14
  // March takes the `new Date` branch, lands on the 15th, and `parseISO` accepts it as midnight.
  it.each<[string, string]>([
    ['2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
    ['2000-02-29T12:00:00.001Z', '2000-02-29T12:00:00.001Z'],
    ['1969-12-31T23:59:59.999Z', '1969-12-31T23:59:59.999Z'],
    ['9999-12-31T23:59:59.999Z', '9999-12-31T23:59:59.999Z'],
    // Two-digit years are not read as 19xx.
    ['0050-06-15T08:00:00.000Z', '0050-06-15T08:00:00.000Z'],
    ['0100-03-01T00:00:00.000Z', '0100-03-01T00:00:00.000Z'],
    ['2025-03-14T24:00:00.000Z', '2025-03-15T00:00:00.000Z'],
    ['2025-02-29T10:00:00.000Z', 'unreadable'],
    ['1900-02-29T10:00:00.000Z', 'unreadable'],
    ['2025-04-31T10:00:00.000Z', 'unreadable'],
    ['2025-03-00T10:00:00.000Z', 'unreadable'],
    ['2025-00-10T10:00:00.000Z', 'unreadable'],
    ['2025-13-01T10:00:00.000Z', 'unreadable'],
    ['2025-03-14T24:00:01.000Z', 'unreadable'],
    ['2025-03-14T25:00:00.000Z', 'unreadable'],
    ['2025-03-14T10:60:00.000Z', 'unreadable'],
    ['2025-03-14T10:00:60.000Z', 'unreadable'],
    // Other ISO-8601 forms are read by the general parser.
    ['2025-03-14T10:00:00Z', '2025-03-14T10:00:00.000Z'],
    ['2025-03-14T10:00:00.5Z', '2025-03-14T10:00:00.500Z'],
    ['2025-03-14T10:00:00.123456Z', '2025-03-14T10:00:00.123Z'],
    ['2025-03-14T11:00:00.000+01:00', '2025-03-14T10:00:00.000Z'],
    ['2025-03-14T10:00:00.000z', 'unreadable'],
    ['2025-03-14T10:00:00.000Z ', 'unreadable'],
    ['２０25-03-14T10:00:00.000Z', 'unreadable'],
  ])('%s reads as %s', (text, expected) => {
    expect(readStamp(text)).toBe(expected);
  });

  it('reads every stamp of that shape as the general parser does, and refuses what it refuses', () => {
    // Random digits alone would seldom make a real date, since just 12 of the 100 two-digit months
    // exist; the edge values bring up both outcomes often.
    const digits = (length: number, edges: string[]) =>
      fc.oneof(fc.constantFrom(...edges), fc.stringMatching(new RegExp(`^\\d{${length}}$`)));
    const stamp = fc
      .tuple(
        digits(4, ['0000', '0001', '0099', '0100', '1900', '1970', '2000', '2024', '2025', '9999']),
        digits(2, ['00', '01', '02', '12', '13']),
        digits(2, ['00', '01', '28', '29', '30', '31', '32']),
        digits(2, ['00', '23', '24', '25']),
        digits(2, ['00', '59', '60']),
        digits(2, ['00', '59', '60', '61']),
        digits(3, ['000', '999']),
      )
      .map(([y, mo, d, h, mi, s, ms]) => `${y}-${mo}-${d}T${h}:${mi}:${s}.${ms}Z`);
    fc.assert(
      fc.property(stamp, (text) => {
        const general = parseISO(text);
        expect(readStamp(text)).toBe(Number.isNaN(general.getTime()) ? 'unreadable' : general.toISOString());
      }),
      { numRuns: 5000 },
    );
  });
});

describe('stored text maps', () => {
  it('copies the entries in order, so the record never shares the stored object', () => {
    const stored = { values: { b: '2', a: '1' } };
    const map = requiredTextMap(stored, 'values');
    // Changed after the read: a map still tied to the stored object would show it. Spreading the
    // map into an array below makes the order count too.
    stored.values.a = 'changed';
    expect([...map]).toEqual([
      ['b', '2'],
      ['a', '1'],
    ]);
  });
});
