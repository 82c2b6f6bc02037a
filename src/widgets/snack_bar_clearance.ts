// What a snack bar must stay clear of: the navigation bar, floating buttons,
// a form's bottom action and open bottom sheets register their element here,
// and the snack bar host floats above the highest of those still in sight, so a
// message never hides them nor takes their taps.
import { useEffect, useState, type RefCallback } from 'react';

const obstacles = new Set<HTMLElement>();

/** A ref for an element that snack bars float above while it is shown. */
export const snackBarObstacle: RefCallback<HTMLElement> = (element) => {
  if (!element) return;
  obstacles.add(element);
  return () => void obstacles.delete(element);
};

/** Shown: laid out, visible, and not in a page or tab covered by another one. */
function inSight(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert]')) return false;
  const rect = element.getBoundingClientRect();
  return rect.height > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/**
 * How far above the page's bottom edge a snack bar stands, in logical pixels
 * of the page (the scaled canvas): the distance to the top of the highest
 * obstacle in sight, 0 with none. Measured on every frame while `active`, so
 * it follows a sheet sliding in, a tab change or a page opened above.
 */
export function useSnackBarLift(active: boolean, pageHeight: number, scale: number): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    const measure = () => {
      let highest = 0;
      for (const element of obstacles) {
        // A ref merged by a toolkit component may be told null rather than cleaned up: a removed element is dropped here.
        if (!element.isConnected) obstacles.delete(element);
        if (!inSight(element)) continue;
        highest = Math.max(highest, pageHeight - element.getBoundingClientRect().top / scale);
      }
      setLift(Math.max(0, Math.round(highest)));
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [active, pageHeight, scale]);
  return lift;
}
