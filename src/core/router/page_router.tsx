// The application's router: a history of pages, the location React draws
// them at, and the hold a page may take on the navigations that would leave
// it. The router is an object of its own, so the application can also
// navigate from outside React, and it answers a step back as the history
// does: a moment later in a browser.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import {
  createBrowserHistory,
  createMemoryHistory,
  parsePath,
  type HistoryAction,
  type HistoryStep,
  type MemoryEntry,
  type PageHistory,
  type PageLocation,
} from './page_history';
import { matchRoute, type PageRoute } from './route_match';

export interface PageRouterState {
  readonly location: PageLocation;
  readonly historyAction: HistoryAction;
}

export interface PageNavigateOptions {
  readonly replace?: boolean;
  readonly state?: unknown;
}

/** Asked before a navigation: true holds it. */
export type BlockerFunction = (navigation: {
  currentLocation: PageLocation;
  nextLocation: PageLocation;
  historyAction: HistoryAction;
}) => boolean;

/** A hold's state: idle, holding a navigation (which it may let go on or drop), or letting it go on. */
export type Blocker =
  | { state: 'unblocked'; location: undefined; proceed: undefined; reset: undefined }
  | { state: 'blocked'; location: PageLocation; proceed: () => void; reset: () => void }
  | { state: 'proceeding'; location: PageLocation; proceed: undefined; reset: undefined };

const IDLE_BLOCKER: Blocker = { state: 'unblocked', location: undefined, proceed: undefined, reset: undefined };

/** Where a navigation to `to` leads from `from`, for the holds to judge; its key is known once it is made. */
function locationOf(to: string, state: unknown, from: PageLocation): PageLocation {
  return { ...parsePath(to, from.pathname), state: state ?? null, key: 'default' };
}

export class PageRouter {
  private current: PageRouterState;
  private readonly listeners = new Set<() => void>();
  /** The holds by their page's key, in the order taken: the last one taken is the one consulted. */
  private readonly holds = new Map<string, BlockerFunction>();
  private readonly blockers = new Map<string, Blocker>();
  /** A held step back is undone by a step the other way, which the router does not take as a navigation. */
  private undoing: { thenProceed?: () => void } | null = null;

  constructor(
    private readonly history: PageHistory,
    readonly routes: readonly PageRoute[],
  ) {
    this.current = { location: history.location, historyAction: 'POP' };
    history.listen((step) => this.stepped(step));
  }

  get state(): PageRouterState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Goes to `to`, or `to` entries through the history (a step back is answered later, as the history moves). */
  navigate(to: string | number, options: PageNavigateOptions = {}): void {
    if (typeof to === 'number') {
      this.history.go(to);
      return;
    }
    const historyAction: HistoryAction = options.replace ? 'REPLACE' : 'PUSH';
    const next = locationOf(to, options.state, this.current.location);
    const make = () => {
      if (options.replace) this.history.replace(to, options.state);
      else this.history.push(to, options.state);
      this.moved(historyAction);
    };
    const hold = this.holdOn(next, historyAction);
    if (hold === undefined) make();
    else this.block(hold, next, make);
  }

  /** Takes (or changes) the hold of `key`; it judges every navigation until released. */
  hold(key: string, shouldBlock: BlockerFunction): void {
    this.holds.set(key, shouldBlock);
  }

  release(key: string): void {
    this.holds.delete(key);
    this.blockers.delete(key);
  }

  /** The state of the hold of `key`: idle, holding a navigation, or letting it go on. */
  blockerOf(key: string): Blocker {
    return this.blockers.get(key) ?? IDLE_BLOCKER;
  }

  private stepped({ location, delta }: HistoryStep): void {
    if (this.undoing !== null) {
      const { thenProceed } = this.undoing;
      this.undoing = null;
      thenProceed?.();
      return;
    }
    const hold = delta === null ? undefined : this.holdOn(location, 'POP');
    if (hold === undefined || delta === null) {
      this.moved('POP');
      return;
    }
    // The history has moved already: it is put back, and moved again if the hold lets the step go on.
    const undoing: { thenProceed?: () => void } = {};
    this.undoing = undoing;
    this.history.go(-delta);
    this.block(hold, location, () => {
      const proceed = () => this.history.go(delta);
      if (this.undoing === undoing) undoing.thenProceed = proceed;
      else proceed();
    });
  }

  /** The key of the hold that holds a navigation to `next`, if any. */
  private holdOn(next: PageLocation, historyAction: HistoryAction): string | undefined {
    const last = [...this.holds].at(-1);
    if (last === undefined) return undefined;
    const [key, shouldBlock] = last;
    if (this.blockerOf(key).state === 'proceeding') return undefined;
    return shouldBlock({ currentLocation: this.current.location, nextLocation: next, historyAction }) ? key : undefined;
  }

  private block(key: string, location: PageLocation, proceed: () => void): void {
    this.setBlocker(key, {
      state: 'blocked',
      location,
      proceed: () => {
        this.setBlocker(key, { state: 'proceeding', location, proceed: undefined, reset: undefined });
        proceed();
      },
      reset: () => this.setBlocker(key, IDLE_BLOCKER),
    });
  }

  private setBlocker(key: string, blocker: Blocker): void {
    if (!this.holds.has(key)) return;
    this.blockers.set(key, blocker);
    this.notify();
  }

  /** A navigation was made: every hold is idle again. */
  private moved(historyAction: HistoryAction): void {
    this.current = { location: this.history.location, historyAction };
    this.blockers.clear();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The router over the browser's history. */
export function createBrowserPageRouter(routes: readonly PageRoute[]): PageRouter {
  return new PageRouter(createBrowserHistory(), routes);
}

/** A router over a history kept in memory, starting at `initialEntries[initialIndex]` (the last entry by default). */
export function createMemoryPageRouter(
  routes: readonly PageRoute[],
  options: { initialEntries?: MemoryEntry[]; initialIndex?: number } = {},
): PageRouter {
  return new PageRouter(createMemoryHistory(options.initialEntries, options.initialIndex), routes);
}

const PageRouterContext = createContext<PageRouter | null>(null);

export function usePageRouter(): PageRouter {
  const router = useContext(PageRouterContext);
  if (router === null) throw new Error('usePageRouter() is used outside a page router');
  return router;
}

/**
 * The router's location: a new value at every navigation, so only what follows
 * the address reads it. It is read by subscription rather than handed down in
 * a context, whose new value at every navigation would have React search every
 * page kept mounted for its readers.
 */
export function usePageLocation(): PageLocation {
  const router = usePageRouter();
  return useSyncExternalStore(router.subscribe, () => router.state.location);
}

/**
 * Draws the router's route at its location. A navigation renders its page at
 * once, not as a transition: no page waits on a suspended render (screens
 * fetch their own code), so a transition would only cut the page's first
 * render into slices with frames painted between them, and a slow phone would
 * show the page later.
 */
export function PageRouterProvider({ router }: { router: PageRouter }): ReactNode {
  const page = useSyncExternalStore(
    router.subscribe,
    () => matchRoute(router.routes, router.state.location.pathname)?.route.element ?? null,
  );
  return <PageRouterContext.Provider value={router}>{page}</PageRouterContext.Provider>;
}
