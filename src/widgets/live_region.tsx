// Whether a part of the screen is live: a tab page kept mounted while another
// tab shows, or a page covered by another, is not. Views that start something
// by themselves (a one-time tip) wait until their place is live again, and
// lists out of sight follow a change once the page is idle; nested regions are
// live only when every enclosing one is.
import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '../utils/when_idle';

const LiveRegionContext = createContext(true);

export function LiveRegion({ live, children }: { live: boolean; children: ReactNode }) {
  const outer = useContext(LiveRegionContext);
  return <LiveRegionContext.Provider value={outer && live}>{children}</LiveRegionContext.Provider>;
}

/** Whether the view's place is live; true outside any region. */
export function useIsLiveRegion(): boolean {
  return useContext(LiveRegionContext);
}

/**
 * The value as the view should show it: a live view takes a change at once; a
 * view out of sight keeps the value it showed and takes the change once the
 * page is idle, so that a write does not hold up the page the user is looking at.
 */
export function useLiveValue<T>(value: T): T {
  const live = useIsLiveRegion();
  const [shown, setShown] = useState(value);
  if (live && !Object.is(shown, value)) setShown(value);
  useEffect(() => {
    if (live || Object.is(shown, value)) return;
    let superseded = false;
    void whenIdle().then(() => {
      if (!superseded) startTransition(() => setShown(value));
    });
    return () => {
      superseded = true;
    };
  }, [live, shown, value]);
  return shown;
}
