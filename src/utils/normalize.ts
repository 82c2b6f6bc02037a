// The search key of a text: lower-cased, without spaces, hyphens, full stops
// and underscores, and with the accented Latin letters folded to their base
// letter. Every list search and the order of clients by name use it.
const dropped = new Set([' ', '-', '.', '_']);

const folds: ReadonlyMap<string, string> = new Map(
  Object.entries({ a: 'àáâãäå', c: 'ç', e: 'èéêë', i: 'ìíîï', n: 'ñ', o: 'òóôõö', u: 'ùúûü', y: 'ýÿ' }).flatMap(
    ([base, letters]) => [...letters].map((letter): [string, string] => [letter, base]),
  ),
);

export function normalize(text: string): string {
  let key = '';
  for (const codePoint of text.toLowerCase()) {
    if (dropped.has(codePoint)) continue;
    key += folds.get(codePoint) ?? codePoint;
  }
  return key;
}
