// Values that keep their own direction inside a page of the other direction.
// Phones, codes and amounts with their unit always read left to right; names
// and free texts take the direction of their first letter. In Arabic a Latin
// name then reads, and is cut with its ellipsis at its end, as a Latin text,
// and a phone number is never turned around.
import type { CSSProperties, ReactNode } from 'react';

/** `ltr` for phones, codes and amounts with their unit; `auto` for names and free texts. */
export type ValueDirection = 'ltr' | 'auto';

/** A value inside a line of text, isolated from the words around it. */
export function Isolated({ dir = 'auto', children }: { dir?: ValueDirection; children: ReactNode }) {
  return <bdi dir={dir}>{children}</bdi>;
}

// The start and end of the parent's direction, not the element's own: a
// Latin value on an Arabic page still stands at the page's start while it fits.
const alignedWithPage = { textAlign: '-webkit-match-parent' } as unknown as CSSProperties;

/**
 * The attributes of an element whose whole text is one value (a title, a
 * name, a phone): its own direction, aligned with the page.
 */
export function ownDirection(dir: ValueDirection = 'auto'): { dir: ValueDirection; style: CSSProperties } {
  return { dir, style: alignedWithPage };
}
