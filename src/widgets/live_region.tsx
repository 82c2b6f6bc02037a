// Whether a part of the screen is live: a tab page kept mounted while another
// tab shows, or a page covered by another, is not. Views that start something
// by themselves (a one-time tip) wait until their place is live again; nested
// regions are live only when every enclosing one is.
import { createContext, useContext, type ReactNode } from 'react';

const LiveRegionContext = createContext(true);

export function LiveRegion({ live, children }: { live: boolean; children: ReactNode }) {
  const outer = useContext(LiveRegionContext);
  return <LiveRegionContext.Provider value={outer && live}>{children}</LiveRegionContext.Provider>;
}

/** Whether the view's place is live; true outside any region. */
export function useIsLiveRegion(): boolean {
  return useContext(LiveRegionContext);
}
