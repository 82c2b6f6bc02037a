// The busy flag of a screen's writing actions. `run` refuses at once, before
// any rendering, while an action of the same guard is running, so a double tap
// never starts a second write; `busy` disables the buttons that share it. An
// action that closes its screen leaves the guard busy: the screen goes on
// refusing until it is gone, and is not drawn again just before it goes. An
// action that opens a page above its screen leaves it the same way, until that
// page covers the screen; the guard opens again once the screen shows again.
//
// The guard opens again only once React has drawn the end of the action, not
// when its promise settles: until then the screen still shows what was tapped
// (the field editor and its "Save"), with the handlers of the render before,
// and a tap landing in between would write the same values a second time.
//
// A screen whose action is nearly always done within a frame or two (a local
// write) may show `busy` only once the action has run for a moment: the tap is
// refused all the same, but the screen is not drawn busy for a spinner nobody
// would see, ahead of the action's own result.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useLiveRegionChange } from './live_region';
import { useIsMounted } from './use_is_mounted';

export interface BusyGuard {
  busy: boolean;
  /** Runs the action unless one is running; answers undefined when it refused. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  /** Called by the running action as it closes the screen, or opens a page above it. */
  leave(): void;
}

export interface BusyGuardOptions {
  /** How long an action runs before `busy` shows it; at once when none. */
  shownAfterMs?: number;
}

export function useBusyGuard({ shownAfterMs }: BusyGuardOptions = {}): BusyGuard {
  const running = useRef(false);
  const left = useRef(false);
  const [busy, setBusy] = useState(false);
  // Counts the actions that ended: each end is a render of its own even when
  // `busy` did not change in between (an action done before its start was drawn).
  const [ended, setEnded] = useState(0);
  const isMounted = useIsMounted();
  useLayoutEffect(() => {
    running.current = false;
  }, [ended]);
  const covered = useRef(false);
  useLiveRegionChange((live) => {
    if (!left.current) return;
    if (!live) {
      covered.current = true;
    } else if (covered.current) {
      // Back from the page the action opened: the screen is as it was before the action.
      covered.current = false;
      left.current = false;
      setBusy(false);
      setEnded((count) => count + 1);
    }
  });
  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current || left.current) return undefined;
      running.current = true;
      let shown: ReturnType<typeof setTimeout> | undefined;
      try {
        // The action starts before the screen is marked busy: what it asks of
        // the page at once (a local write's transaction) goes ahead of that render.
        const acting = action();
        if (shownAfterMs === undefined) setBusy(true);
        else shown = setTimeout(() => isMounted() && setBusy(true), shownAfterMs);
        return await acting;
      } finally {
        clearTimeout(shown);
        if (isMounted() && !left.current) {
          setBusy(false);
          setEnded((count) => count + 1);
        }
      }
    },
    [isMounted, shownAfterMs],
  );
  const leave = useCallback(() => {
    left.current = true;
  }, []);
  return { busy, run, leave };
}
