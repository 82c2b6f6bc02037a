// What the value records share: comparing their fields, copying them with
// some fields replaced, and their diagnostic text form.

/** Two instants (or none) are equal when they denote the same moment. */
export function sameInstant(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

/** Two text maps are equal when they hold the same pairs, in any order. */
export function sameTextMap(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, text] of a) if (b.get(key) !== text) return false;
  return true;
}

/**
 * The fields with the patch applied: a field the patch leaves out or sets to
 * undefined keeps its value; null clears an optional field.
 */
export function patched<F extends object>(fields: F, patch: Partial<F>): F {
  const result = { ...fields };
  for (const [key, value] of Object.entries(patch)) {
    if (value !== undefined) (result as Record<string, unknown>)[key] = value;
  }
  return result;
}

function describeValue(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${String(k)}: ${describeValue(v)}`).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  return String(value);
}

/** "Name(field: value, field: value)", the fields in the order given. */
export function describeRecord(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${fields.map(([field, value]) => `${field}: ${describeValue(value)}`).join(', ')})`;
}
