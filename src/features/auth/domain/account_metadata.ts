// What the account's metadata tells: the employee-only mark, whether the
// account was created by the sign-in that just happened, and how it signs in.
import { parseISO } from 'date-fns';

/** True exactly when the user metadata holds the boolean true under "employee_only". */
export function isEmployeeOnly(userMetadata: Record<string, unknown> | null | undefined): boolean {
  return userMetadata?.['employee_only'] === true;
}

const FRESH_WINDOW_MICROS = 120_000_000;

/** An ISO-8601 date-time in whole microseconds since the epoch, or null when it does not read. */
function toMicros(text: string): number | null {
  const instant = parseISO(text);
  const millis = instant.getTime();
  if (Number.isNaN(millis)) return null;
  const subMillis = /[.,]\d{3}(\d{1,3})/.exec(text)?.[1] ?? '';
  return millis * 1000 + Number(subMillis.padEnd(3, '0'));
}

/** Both instants present and readable, and at most 120 seconds apart in either direction. */
export function isFreshAccount(createdAt: string | null | undefined, lastSignInAt: string | null | undefined): boolean {
  if (!createdAt || !lastSignInAt) return false;
  const created = toMicros(createdAt);
  const signedIn = toMicros(lastSignInAt);
  if (created === null || signedIn === null) return false;
  return Math.abs(signedIn - created) <= FRESH_WINDOW_MICROS;
}
