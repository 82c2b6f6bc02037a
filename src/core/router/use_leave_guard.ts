// The leave guard of a form: while it is active, every navigation away from the
// page (the system back, the app bar's back arrow) is held and `confirmLeave`
// decides whether it goes on. A page the form opens above itself leaves it in
// place, and so does going back from that page to the form: neither is held.
// `release` lets the form's own navigation after a save through without asking.
import { useCallback, useEffect, useRef } from 'react';
import { usePageBlocker } from './page_blocker';
import { usePageEntry } from './page_stack';

export function useLeaveGuard(active: boolean, confirmLeave: () => Promise<boolean>): { release(): void } {
  const released = useRef(false);
  const ask = useRef(confirmLeave);
  useEffect(() => {
    ask.current = confirmLeave;
  });
  const page = usePageEntry().key;
  const blocker = usePageBlocker(
    useCallback(
      ({ currentLocation, historyAction }) =>
        active && !released.current && currentLocation.key === page && historyAction !== 'PUSH',
      [active, page],
    ),
  );
  const blockerRef = useRef(blocker);
  useEffect(() => {
    blockerRef.current = blocker;
  });
  const blocked = blocker.state === 'blocked';
  useEffect(() => {
    if (!blocked) return;
    let current = true;
    void ask.current().then((yes) => {
      if (!current) return;
      const held = blockerRef.current;
      if (held.state !== 'blocked') return;
      if (yes) held.proceed();
      else held.reset();
    });
    return () => {
      current = false;
    };
  }, [blocked]);
  return { release: useCallback(() => void (released.current = true), []) };
}
