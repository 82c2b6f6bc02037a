// Reading the loosely typed columns of the update tables.

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Text that is not blank, trimmed; anything else (missing, null, another kind, blank) is none. */
export function optionalText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A whole number as is, another number truncated towards zero, a text read as a whole number; else none. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}
