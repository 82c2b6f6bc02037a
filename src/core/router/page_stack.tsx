// The navigation stack over the URL router. A pushed page opens above the page
// it was pushed from, which stays mounted below it (the home shell keeps its
// tab, its search and its reconnection watch); going to an address shows that
// page alone. Each pushed history entry carries the locations below it, so
// Back closes the top page and a reload of an entry restores its stack.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { LiveRegion } from '../../widgets/live_region';
import { useSelectionLeavesWith } from '../../widgets/use_selection_leaves_with';
import { listenToAndroidBackButton } from './android_back_button';
import { AppPaths } from './app_routes';
import type { PageLocation as Location } from './page_history';
import { usePageLocation, usePageRouter } from './page_router';
import { matchRoute, type PageRoute, type RouteParams } from './route_match';

interface PageStackState {
  /** The locations below a pushed page, the address page first. */
  readonly below: readonly Location[];
}

/** An entry of the stack without its own state, so stacks do not nest in each other. */
function entryOf(location: Location): Location {
  const { pathname, search, hash, key } = location;
  return { pathname, search, hash, key, state: null };
}

/** The state a page was opened with, without the pages below it. */
function ownStateOf(state: unknown): unknown {
  if (state === null || typeof state !== 'object' || !('below' in state)) return state;
  const { below: _below, ...own } = state;
  return Object.keys(own).length > 0 ? own : null;
}

function belowOf(location: Location): readonly Location[] {
  const state = location.state as Partial<PageStackState> | null;
  return Array.isArray(state?.below) ? state.below : [];
}

/** Whether the page is the current address (gone to or opened as a link) rather than pushed above another page. */
const AddressMatchContext = createContext(true);

export function useIsAddressMatch(): boolean {
  return useContext(AddressMatchContext);
}

/** What a page knows of its own history entry: one object for as long as the entry shows the same page. */
export interface PageEntry {
  /** The history entry's key. */
  readonly key: string;
  /** The entry's query, "?" included. */
  readonly search: string;
  /** The parameters of the entry's path, by the names its route gives them. */
  readonly params: RouteParams;
  /** The state the entry was opened with (see `AppNavigator.go`), null for none. */
  readonly state: unknown;
}

const PageEntryContext = createContext<PageEntry | null>(null);

/**
 * The page's own entry. Pages read it rather than the router's location and
 * parameters: those are new values at every navigation, and React then draws
 * again every page reading them, the pages the navigation leaves alone too.
 */
export function usePageEntry(): PageEntry {
  const entry = useContext(PageEntryContext);
  if (entry === null) throw new Error('usePageEntry() is used outside a page stack');
  return entry;
}

export interface AppNavigator {
  /** Shows the page of `path` as the address, alone, its entry opened with `state` when given. */
  go(path: string, state?: object): void;
  /** Opens the page of `path` above the current one. */
  push(path: string): void;
  /** Shows the page of `path` in place of the current one, above the same pages. */
  replace(path: string): void;
  /** Closes the top pushed page; the address page has nothing below it and goes home. */
  pop(): void;
  /** Goes one entry back in the history, as the system's back does. */
  back(): void;
}

/**
 * The navigator of the page stack. It reads the current location when a
 * navigation is made, not while a page renders, and depends on no router
 * state: a page that takes no part in a navigation is not rendered again by it.
 */
const AppNavigatorContext = createContext<AppNavigator | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (navigator === null) throw new Error('useAppNavigator() is used outside a page stack');
  return navigator;
}

/**
 * A step away from the page on top leaves its entry once. The history answers
 * a step back a moment later (a browser's, after a task), while the page that
 * asked is still shown: a second tap on its Back arrow, or a second press of
 * Android's back, would otherwise go back a second time, past the page below.
 * So a step is refused while the one asked from the same entry is unanswered,
 * and also once the history has moved but the page it left is still drawn.
 * The history's answer is any change of the router's state: the move, or a
 * leave guard holding it (the page stays, and its Back works again).
 */
function useStackNavigator(location: Location): AppNavigator {
  const router = usePageRouter();
  const current = useRef(location);
  /** The key of the entry a step away was asked from, until the history answers. */
  const leaving = useRef<string | null>(null);
  useLayoutEffect(() => {
    current.current = location;
  }, [location]);
  useEffect(() => router.subscribe(() => void (leaving.current = null)), [router]);
  return useMemo(() => {
    const below = () => belowOf(current.current);
    const leave = (step: () => void) => {
      const drawn = current.current.key;
      if (leaving.current === drawn || router.state.location.key !== drawn) return;
      leaving.current = drawn;
      step();
    };
    const back = () => leave(() => router.navigate(-1));
    return {
      go: (path, state) => router.navigate(path, { state }),
      push: (path) =>
        router.navigate(path, { state: { below: [...below(), entryOf(current.current)] } satisfies PageStackState }),
      replace: (path) => router.navigate(path, { replace: true, state: current.current.state }),
      pop: () => (below().length > 0 ? back() : leave(() => router.navigate(AppPaths.clients, { replace: true }))),
      back,
    };
  }, [router]);
}

interface PageLayerProps {
  routes: readonly PageRoute[];
  location: Location;
  pushed: boolean;
  /** A page above it hides it: it stays mounted, out of reach of focus and screen readers, and is not live. */
  covered: boolean;
}

/**
 * The page of one history entry, given its own state only. Every navigation
 * renders each layer again, through the router's contexts, with its location
 * as a new object and the pages below it in the state of the top one; but the
 * same entry with the same own state shows the same page, so its element and
 * its entry are kept: React then leaves the page as it is (the home shell
 * under a newly pushed page, a client's detail as the page above it closes),
 * as long as the page reads its entry and its navigator from the page stack.
 */
function LayerPage({ routes, location }: { routes: readonly PageRoute[]; location: Location }) {
  const own = ownStateOf(location.state);
  const { key, pathname, search, hash } = location;
  const state = JSON.stringify(own);
  return useMemo(() => {
    const match = matchRoute(routes, pathname);
    return (
      <PageEntryContext.Provider value={{ key, search, params: match?.params ?? {}, state: own ?? null }}>
        {match?.route.element ?? null}
      </PageEntryContext.Provider>
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- what the location holds, not the object holding it, decides the page
  }, [routes, key, pathname, search, hash, state]);
}

/** A pushed layer fills the window, above the app bars and buttons of the pages below, under drawers, dialogs and snack bars. */
function pushedLayerStyle(theme: Theme): CSSProperties {
  return {
    position: 'fixed',
    inset: 0,
    overflow: 'auto',
    backgroundColor: theme.palette.background.default,
    zIndex: theme.zIndex.appBar + 1,
  };
}

const addressLayerStyle: CSSProperties = { height: '100%' };

function PageLayer({ routes, location, pushed, covered }: PageLayerProps) {
  const theme = useTheme();
  const layer = useRef<HTMLDivElement>(null);
  useSelectionLeavesWith(layer);
  const page = <LayerPage routes={routes} location={location} />;
  const hidden = { inert: covered, 'aria-hidden': covered || undefined };
  // A layer is a plain element with its style inline: opening a page works out no style sheet for it.
  const style = pushed ? pushedLayerStyle(theme) : addressLayerStyle;
  // The page above fills the window, so a covered page is not drawn: it stays mounted with its state and
  // scroll positions, but the browser no longer styles, lays out or paints it (the clients list under a
  // client's detail), and marking it inert does not restyle every element of it.
  return (
    <AddressMatchContext.Provider value={!pushed}>
      <LiveRegion live={!covered}>
        <div
          ref={layer}
          data-page-layer={pushed ? 'pushed' : 'address'}
          {...hidden}
          style={covered ? { ...style, contentVisibility: 'hidden' } : style}
        >
          {page}
        </div>
      </LiveRegion>
    </AddressMatchContext.Provider>
  );
}

/** The address page and the pages pushed above it, each layer rendered from the route table. */
export function PageStack({ routes }: { routes: readonly PageRoute[] }): ReactNode {
  const location = usePageLocation();
  const navigator = useStackNavigator(location);
  useEffect(() => listenToAndroidBackButton(navigator), [navigator]);
  const below = belowOf(location);
  const address = below[0] ?? location;
  const pushed = below.length > 0 ? [...below.slice(1), location] : [];
  return (
    <AppNavigatorContext.Provider value={navigator}>
      <PageLayer key="address" routes={routes} location={address} pushed={false} covered={pushed.length > 0} />
      {pushed.map((entry, index) => (
        <PageLayer key={entry.key} routes={routes} location={entry} pushed covered={index < pushed.length - 1} />
      ))}
    </AppNavigatorContext.Provider>
  );
}
