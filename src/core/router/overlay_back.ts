// Back closes what is open on top of the page before it leaves the page: a
// dialog, a bottom sheet, the side drawer, a menu, the date picker, the photo
// viewer, the full-screen scanner. Each of those is a modal of the toolkit, and
// back dismisses the top one as Escape does (each answers its own dismissal:
// none, no, cancel). Android's back button asks first; the browser's back (an
// installed web app's back button) has already moved the history one entry
// back when it is told, so the move is hidden from the router and undone.
const MODAL = '.MuiModal-root:not(.MuiModal-hidden)';

/** A modal sliding away: its backdrop fades out (it fades in from the start of its opening). */
function isClosing(modal: HTMLElement): boolean {
  const backdrop = [...modal.children].find((child) => child.classList.contains('MuiBackdrop-root'));
  return backdrop instanceof HTMLElement && backdrop.style.opacity === '0';
}

/** Dismisses the top open modal; false when none is open. */
export function closeTopOverlay(): boolean {
  const open = [...document.querySelectorAll<HTMLElement>(MODAL)].filter((modal) => !isClosing(modal)).reverse();
  for (const modal of open) {
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    // A modal that handles Escape stops it there (only the top one does), so it never reaches the window.
    let unhandled = false;
    const reached = (event: Event) => void (unhandled ||= event === escape);
    window.addEventListener('keydown', reached);
    modal.dispatchEvent(escape);
    window.removeEventListener('keydown', reached);
    if (!unhandled) return true;
  }
  return false;
}

/**
 * Listens to the history before the router does: a step back the user takes
 * (the browser's or the installed app's back) while a modal is open closes
 * that modal instead, and the step is undone (the entry left is still there,
 * one step forward) without the router seeing either move. The moves the
 * application makes itself (the router going back, or putting back a
 * navigation it held) are the router's.
 */
export function closeOverlaysOnHistoryBack(target: Window = window): () => void {
  const { history } = target;
  const forward = history.forward.bind(history);
  let undoing = 0;
  let ownMoves = 0;
  const moves = (['go', 'back', 'forward'] as const).map((method) => {
    const move = history[method];
    history[method] = function (this: History, ...args: [number?]) {
      // go(0) reloads the page: no step comes of it.
      if (!(method === 'go' && !args[0])) ownMoves += 1;
      move.apply(this, args);
    };
    return [method, move] as const;
  });
  const onPopState = (event: PopStateEvent) => {
    if (undoing > 0) {
      undoing -= 1;
      event.stopImmediatePropagation();
      return;
    }
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    if (!closeTopOverlay()) return;
    event.stopImmediatePropagation();
    undoing += 1;
    forward();
  };
  // Capture listeners of the window run before the router's own listener.
  target.addEventListener('popstate', onPopState, { capture: true });
  return () => {
    target.removeEventListener('popstate', onPopState, { capture: true });
    for (const [method, move] of moves) history[method] = move;
  };
}
