// A value put into a sentence of the interface keeps its own direction: a
// Latin name or a phone inside an Arabic sentence (and an Arabic name inside
// a French one) is wrapped in Unicode isolates, so neither the value nor the
// words around it are reordered.

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** `ltr` for phones, codes and amounts with their unit; `auto` (the direction of its first letter) for names. */
export function isolate(value: string, dir: 'ltr' | 'auto' = 'auto'): string {
  return `${dir === 'ltr' ? LEFT_TO_RIGHT_ISOLATE : FIRST_STRONG_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}`;
}
