// A part of the screen that goes away takes the document's selection with it
// when the selection lies in it. Otherwise the caret of a field just typed
// into (the price of an order saved, the text of a search closed) moves to
// what stays, and stays there out of sight while the browser works out its
// place again at every frame, a style and layout pass of its own and then a
// walk through the page: every scroll of the list after a search.
import { useLayoutEffect, type RefObject } from 'react';

export function useSelectionLeavesWith(part: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    // Read at mount: React may have let go of the ref by the time the cleanup runs, with the element still in the page.
    const element = part.current;
    return () => {
      const selection = document.getSelection();
      if (element && selection && selection.rangeCount > 0 && element.contains(selection.anchorNode)) {
        selection.removeAllRanges();
      }
    };
  }, [part]);
}
