// Phone numbers typed in the client form or picked from the address book.
import { normalize } from './normalize';

const phonePattern = /^\+?[0-9 -]+$/;
const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

/** An empty phone is plausible (it is optional); otherwise "+", digits, spaces and hyphens with 8 to 13 digits. */
export function isPlausiblePhone(typed: string): boolean {
  const trimmed = typed.trim();
  if (trimmed === '') return true;
  if (!phonePattern.test(trimmed)) return false;
  const digits = digitsOf(trimmed).length;
  return digits >= 8 && digits <= 13;
}

/** The digits of a picked number, with "+" kept, or put in place of a leading "00". */
export function cleanPickedPhone(picked: string): string {
  const trimmed = picked.trim();
  const digits = digitsOf(trimmed);
  if (trimmed.startsWith('+')) return `+${digits}`;
  if (digits.startsWith('00') && digits.length >= 3) return `+${digits.slice(2)}`;
  return digits;
}

/** The first client, in the map's order, whose phone has the same search key; none for an empty key. */
export function findDuplicatePhoneId(phonesById: ReadonlyMap<string, string>, phone: string): string | null {
  const key = normalize(phone);
  if (key === '') return null;
  for (const [id, other] of phonesById) if (normalize(other) === key) return id;
  return null;
}
