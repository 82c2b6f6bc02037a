// The busy flag of a screen's writing actions. `run` refuses at once, before
// any rendering, while an action of the same guard is running, so a double tap
// never starts a second write; `busy` disables the buttons that share it. An
// action that closes its screen leaves the guard busy: the screen goes on
// refusing until it is gone, and is not drawn again just before it goes.
import { useCallback, useRef, useState } from 'react';
import { useIsMounted } from './use_is_mounted';

export interface BusyGuard {
  busy: boolean;
  /** Runs the action unless one is running; answers undefined when it refused. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  /** Called by the running action as it closes the screen. */
  leave(): void;
}

export function useBusyGuard(): BusyGuard {
  const running = useRef(false);
  const left = useRef(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current || left.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await action();
      } finally {
        running.current = false;
        if (isMounted() && !left.current) setBusy(false);
      }
    },
    [isMounted],
  );
  const leave = useCallback(() => {
    left.current = true;
  }, []);
  return { busy, run, leave };
}
