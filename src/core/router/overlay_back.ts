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

/** The router's position of a history entry, kept in the entry's state. */
function positionOf(state: unknown): number | null {
  const index = (state as { idx?: unknown } | null)?.idx;
  return typeof index === 'number' ? index : null;
}

/**
 * Listens to the history before the router does: a step back taken while a
 * modal is open closes that modal instead, and the step is undone (the entry
 * left is still there, one step forward) without the router seeing either move.
 * A step forward is the router's (a held navigation is put back that way), so
 * the position of the current entry is followed through the router's own
 * writes to the history.
 */
export function closeOverlaysOnHistoryBack(target: Window = window): () => void {
  const { history } = target;
  let position = positionOf(history.state);
  let undoing = 0;
  const writes = (['pushState', 'replaceState'] as const).map((method) => {
    const write = history[method];
    history[method] = function (this: History, ...args: Parameters<History['pushState']>) {
      write.apply(this, args);
      position = positionOf(history.state);
    };
    return [method, write] as const;
  });
  const onPopState = (event: PopStateEvent) => {
    if (undoing > 0) {
      undoing -= 1;
      event.stopImmediatePropagation();
      return;
    }
    const landed = positionOf(event.state);
    const forward = landed !== null && position !== null && landed > position;
    if (forward || !closeTopOverlay()) {
      position = landed;
      return;
    }
    event.stopImmediatePropagation();
    undoing += 1;
    history.forward();
  };
  // Capture listeners of the window run before the router's own listener.
  target.addEventListener('popstate', onPopState, { capture: true });
  return () => {
    target.removeEventListener('popstate', onPopState, { capture: true });
    for (const [method, write] of writes) history[method] = write;
  };
}
