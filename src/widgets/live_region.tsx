// Whether a part of the screen is live: a tab page kept mounted while another
// tab shows, or a page covered by another, is not. Views that start something
// by themselves (a one-time tip) wait until their place is live again; nested
// regions are live only when every enclosing one is.
import { createContext, useContext, useDeferredValue, type ReactNode } from 'react';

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
 * view out of sight takes it in a later render of its own, so that a write
 * does not hold up the page the user is looking at.
 */
export function useLiveValue<T>(value: T): T {
  const deferred = useDeferredValue(value);
  return useIsLiveRegion() ? value : deferred;
}
