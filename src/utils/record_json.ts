// Reading and writing the fields of a record's JSON map. A required field that
// is missing, null or of another kind makes the record unreadable, and so does
// an optional field that holds a value of another kind; an optional field that
// is missing or null takes its default.
//
// Instants are JS dates (millisecond precision: a sixth fractional digit read
// from foreign data is dropped). The stamps the repositories write are UTC and
// end in "Z"; a wall-clock value (the delivery date) is written without a zone
// and read back as local time, so the same day returns on the device.
import { format, parseISO } from 'date-fns';

export type JsonMap = Record<string, unknown>;

export class UnreadableRecordError extends TypeError {
  override readonly name = 'UnreadableRecordError';
}

function unreadable(key: string, expected: string, value: unknown): never {
  throw new UnreadableRecordError(
    `champ "${key}" illisible : ${expected} attendu, ${JSON.stringify(value) ?? String(value)} trouvé`,
  );
}

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : unreadable(key, 'un texte', value);
}

export function optionalText(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  return typeof value === 'string' ? value : unreadable(key, 'un texte', value);
}

export function nullableText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  return typeof value === 'string' ? value : unreadable(key, 'un texte', value);
}

export function optionalBoolean(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  return typeof value === 'boolean' ? value : unreadable(key, 'un booléen', value);
}

export function optionalNumber(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  return typeof value === 'number' && Number.isFinite(value) ? value : unreadable(key, 'un nombre', value);
}

const UTC_STAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** The number written by the two digits at `at`. */
const twoDigits = (text: string, at: number): number => (text.charCodeAt(at) - 48) * 10 + text.charCodeAt(at + 1) - 48;

/**
 * The stamps written by `utcInstantText` are read from their digits, many
 * times faster than the general parser reads them. A stamp whose day does not
 * exist in its month (30 February) is left to the general parser, which
 * refuses it; so is one outside the plain ranges (a year before 100, an hour
 * of 24, a 60th minute or second), unless the engine's own parser reads it to
 * the same day.
 */
function parseUtcStamp(value: string): Date | null {
  if (!UTC_STAMP.test(value)) return null;
  const year = twoDigits(value, 0) * 100 + twoDigits(value, 2);
  const month = twoDigits(value, 5);
  const day = twoDigits(value, 8);
  const hours = twoDigits(value, 11);
  const minutes = twoDigits(value, 14);
  const seconds = twoDigits(value, 17);
  const date =
    year >= 100 && month >= 1 && month <= 12 && hours <= 23 && minutes <= 59 && seconds <= 59
      ? new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, twoDigits(value, 20) * 10 + value.charCodeAt(22) - 48))
      : new Date(value);
  return date.getUTCDate() === day ? date : null;
}

function parseInstant(key: string, value: unknown): Date {
  if (typeof value !== 'string') unreadable(key, 'une date ISO-8601', value);
  const date = parseUtcStamp(value) ?? parseISO(value);
  return Number.isNaN(date.getTime()) ? unreadable(key, 'une date ISO-8601', value) : date;
}

export function requiredInstant(json: JsonMap, key: string): Date {
  return parseInstant(key, json[key]);
}

export function nullableInstant(json: JsonMap, key: string): Date | null {
  const value = json[key];
  return isAbsent(value) ? null : parseInstant(key, value);
}

/** An object whose every value is text, copied into a map that keeps the JSON order. */
export function requiredTextMap(json: JsonMap, key: string): ReadonlyMap<string, string> {
  const value = json[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) unreadable(key, 'un objet de textes', value);
  const map = new Map<string, string>();
  for (const entryKey of Object.keys(value)) {
    const text = (value as JsonMap)[entryKey];
    if (typeof text !== 'string') unreadable(`${key}.${entryKey}`, 'un texte', text);
    map.set(entryKey, text);
  }
  return map;
}

/** A list whose every element is a JSON object, each read by `read`. */
export function requiredList<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) unreadable(key, 'une liste', value);
  return value.map((element: unknown, index) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      unreadable(`${key}[${index}]`, 'un objet', element);
    return read(element as JsonMap);
  });
}

/** A UTC stamp: "YYYY-MM-DDTHH:mm:ss.SSSZ". */
export const utcInstantText = (date: Date): string => date.toISOString();

/** A wall-clock value without zone: "YYYY-MM-DDTHH:mm:ss.SSS" in the device's time. */
export const localDateTimeText = (date: Date): string => format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** A text map as a JSON object; "__proto__" and the like stay plain keys. */
export const textMapJson = (map: ReadonlyMap<string, string>): Record<string, string> => Object.fromEntries(map);
