// Version names as the backend writes them ("1.2", "2.0.0+15", "2.0.0-beta"),
// read leniently: build metadata and pre-release tags are ignored, and a part
// that is not a whole number counts as 0.

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The whole-number parts of a version name; "" gives [0]. */
export function parseVersion(name: string): number[] {
  const core = name.trim().split('+')[0]!.split('-')[0]!;
  if (core === '') return [0];
  return core.split('.').map((part) => {
    const trimmed = part.trim();
    return WHOLE_NUMBER.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  });
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; a missing part counts as 0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = parseVersion(a);
  const right = parseVersion(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
