// Whether a part of the screen is live: a tab page kept mounted while another
// tab shows, or a page covered by another, is not. Views that start something
// by themselves (a one-time tip) wait until their place is live again, and
// lists out of sight follow a change once the page is idle; nested regions are
// live only when every enclosing one is.
//
// Views follow their region by subscription, not through a context value that
// changes: a new value would have React search the whole page for its readers
// and draw each of them again, every time a page is covered or shown again. A
// page covered draws again only the views that use the change.
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { whenIdle } from '../utils/when_idle';
import { useStableCallback } from './use_stable_callback';

/** The liveness of one region: its own flag and its enclosing region's. */
class RegionLiveness {
  private own = true;
  /** What the listeners were last told. */
  private told: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly outer: RegionLiveness | null) {
    this.told = this.live;
  }

  get live(): boolean {
    return this.own && (this.outer?.live ?? true);
  }

  readonly isLive = (): boolean => this.live;

  /**
   * The region's own flag as its render gives it. It is taken before the views
   * inside are drawn, so that a view drawn in the same render reads the same.
   */
  draw(own: boolean): void {
    this.own = own;
  }

  /** Tells the listeners once the render is on the screen, when the region's liveness changed. */
  settle(): void {
    const live = this.live;
    if (live === this.told) return;
    this.told = live;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const LiveRegionContext = createContext(new RegionLiveness(null));

export function LiveRegion({ live, children }: { live: boolean; children: ReactNode }) {
  const outer = useContext(LiveRegionContext);
  const region = useMemo(() => new RegionLiveness(outer), [outer]);
  region.draw(live);
  useLayoutEffect(() => region.settle(), [region, live]);
  useLayoutEffect(() => outer.subscribe(() => region.settle()), [outer, region]);
  return <LiveRegionContext.Provider value={region}>{children}</LiveRegionContext.Provider>;
}

/** Whether the view's place is live; true outside any region. The view is drawn again when it changes. */
export function useIsLiveRegion(): boolean {
  const region = useContext(LiveRegionContext);
  return useSyncExternalStore(region.subscribe, region.isLive);
}

/**
 * Calls `listener` when the view's place becomes live or stops being live, as
 * that render reaches the screen, without drawing the view again.
 */
export function useLiveRegionChange(listener: (live: boolean) => void): void {
  const region = useContext(LiveRegionContext);
  const onChange = useStableCallback(listener);
  useLayoutEffect(() => region.subscribe(() => onChange(region.live)), [region, onChange]);
}

/**
 * The value as the view should show it: a live view takes a change at once; a
 * view out of sight keeps the value it showed and takes the change once the
 * page is idle, so that a write does not hold up the page the user is looking at.
 */
export function useLiveValue<T>(value: T): T {
  const region = useContext(LiveRegionContext);
  const [shown, setShown] = useState(value);
  const live = region.live;
  if (live && !Object.is(shown, value)) setShown(value);
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  // Shown again: the view takes the value it was last given, before the page is painted.
  useLiveRegionChange((nowLive) => {
    if (nowLive) setShown(latest.current);
  });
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
