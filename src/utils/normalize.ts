// The search key of a text: lower-cased, without spaces, hyphens, full stops
// and underscores, and with the accented Latin letters folded to their base
// letter. Every list search and the order of clients by name use it.
//
// Every client's name is keyed at each start and a search keys its texts at
// each keystroke, so the text is walked by code unit, and a key that needs no
// change is the lower-cased text itself. Only the four dropped signs and the
// accented letters of U+00E0 to U+00FF change; everything else (other
// scripts, the halves of an emoji) is kept as it is.
const folds: ReadonlyMap<number, string> = new Map(
  Object.entries({ a: 'àáâãäå', c: 'ç', e: 'èéêë', i: 'ìíîï', n: 'ñ', o: 'òóôõö', u: 'ùúûü', y: 'ýÿ' }).flatMap(
    ([base, letters]) => [...letters].map((letter): [number, string] => [letter.charCodeAt(0), base]),
  ),
);

/** What the code unit becomes in a key: nothing for a dropped sign, the base letter of a folded one, or itself (none). */
function replacementOf(code: number): string | undefined {
  if (code === 0x20 || code === 0x2d || code === 0x2e || code === 0x5f) return '';
  return code >= 0xe0 && code <= 0xff ? folds.get(code) : undefined;
}

export function normalize(text: string): string {
  const lower = text.toLowerCase();
  let key = '';
  let copied = 0;
  for (let at = 0; at < lower.length; at++) {
    const replacement = replacementOf(lower.charCodeAt(at));
    if (replacement === undefined) continue;
    key += lower.slice(copied, at) + replacement;
    copied = at + 1;
  }
  return copied === 0 ? lower : key + lower.slice(copied);
}
