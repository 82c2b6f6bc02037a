// The navigation stack over the URL router. A pushed page opens above the page
// it was pushed from, which stays mounted below it (the home shell keeps its
// tab, its search and its reconnection watch); going to an address shows that
// page alone. Each pushed history entry carries the locations below it, so
// Back closes the top page and a reload of an entry restores its stack.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useLocation, useNavigate, useRoutes, type Location, type RouteObject } from 'react-router';
import { LiveRegion } from '../../widgets/live_region';
import { AppPaths } from './app_routes';

interface PageStackState {
  /** The locations below a pushed page, the address page first. */
  readonly below: readonly Location[];
}

/** An entry of the stack without its own state, so stacks do not nest in each other. */
function entryOf(location: Location): Location {
  const { pathname, search, hash, key } = location;
  return { pathname, search, hash, key, state: null };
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

export interface AppNavigator {
  /** Shows the page of `path` as the address, alone. */
  go(path: string): void;
  /** Opens the page of `path` above the current one. */
  push(path: string): void;
  /** Shows the page of `path` in place of the current one, above the same pages. */
  replace(path: string): void;
  /** Closes the top pushed page; the address page has nothing below it and goes home. */
  pop(): void;
}

export function useAppNavigator(): AppNavigator {
  const navigate = useNavigate();
  const location = useLocation();
  return useMemo(() => {
    const below = belowOf(location);
    return {
      go: (path) => void navigate(path),
      push: (path) => void navigate(path, { state: { below: [...below, entryOf(location)] } satisfies PageStackState }),
      replace: (path) => void navigate(path, { replace: true, state: location.state as unknown }),
      pop: () => void (below.length > 0 ? navigate(-1) : navigate(AppPaths.clients, { replace: true })),
    };
  }, [navigate, location]);
}

interface PageLayerProps {
  routes: RouteObject[];
  location: Location;
  pushed: boolean;
  /** A page above it hides it: it stays mounted, out of reach of focus and screen readers, and is not live. */
  covered: boolean;
}

/**
 * The page of one history entry. Every navigation renders each layer again,
 * through the router's contexts, with its location as a new object; but the
 * same entry with the same state shows the same page, so its element is
 * kept: React then leaves the page as it is (the home shell and its list under
 * a newly pushed page), and only what watches the navigation renders again.
 */
function LayerPage({ routes, location }: { routes: RouteObject[]; location: Location }) {
  const page = useRoutes(routes, location);
  const { key, pathname, search, hash, state } = location;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- what the location holds, not the object holding it, decides the page
  return useMemo(() => page, [routes, key, pathname, search, hash, state]);
}

function PageLayer({ routes, location, pushed, covered }: PageLayerProps) {
  const page = <LayerPage routes={routes} location={location} />;
  const hidden = { inert: covered, 'aria-hidden': covered || undefined };
  // The page above fills the window, so a covered page is not drawn: it stays mounted with its state and
  // scroll positions, but the browser no longer styles, lays out or paints it (the clients list under a
  // client's detail), and marking it inert does not restyle every element of it.
  const skipped = covered ? ({ contentVisibility: 'hidden' } as const) : undefined;
  return (
    <AddressMatchContext.Provider value={!pushed}>
      <LiveRegion live={!covered}>
        {pushed ? (
          <Box
            data-page-layer="pushed"
            {...hidden}
            style={skipped}
            sx={{
              position: 'fixed',
              inset: 0,
              overflow: 'auto',
              bgcolor: 'background.default',
              // Above the app bars and buttons of the pages below, under drawers, dialogs and snack bars.
              zIndex: (theme) => theme.zIndex.appBar + 1,
            }}
          >
            {page}
          </Box>
        ) : (
          <div data-page-layer="address" {...hidden} style={{ height: '100%', ...skipped }}>
            {page}
          </div>
        )}
      </LiveRegion>
    </AddressMatchContext.Provider>
  );
}

/** The address page and the pages pushed above it, each layer rendered from the route table. */
export function PageStack({ routes }: { routes: RouteObject[] }): ReactNode {
  const location = useLocation();
  const below = belowOf(location);
  const address = below[0] ?? location;
  const pushed = below.length > 0 ? [...below.slice(1), location] : [];
  return (
    <>
      <PageLayer key="address" routes={routes} location={address} pushed={false} covered={pushed.length > 0} />
      {pushed.map((entry, index) => (
        <PageLayer key={entry.key} routes={routes} location={entry} pushed covered={index < pushed.length - 1} />
      ))}
    </>
  );
}
