// The application's router: a root layout evaluates the redirect at every
// location and redirect-state change, and shows the page stack of the route
// table. Redirects replace the history entry.
import { useEffect, useSyncExternalStore } from 'react';
import { createBrowserPageRouter, usePageLocation, usePageRouter, type PageRouter } from './page_router';
import { PageStack } from './page_stack';
import { redirect } from './redirect';
import { RouteErrorBoundary } from './route_error_view';
import type { RouterRefresh } from './router_refresh';
import type { PageRoute } from './route_match';
import { routeTable, type RouteScreens } from './route_table';

function RootLayout({ refresh, routes }: { refresh: RouterRefresh; routes: readonly PageRoute[] }) {
  const router = usePageRouter();
  const { pathname } = usePageLocation();
  const state = useSyncExternalStore(refresh.subscribe, refresh.getState);
  const target = redirect(state, pathname);
  useEffect(() => {
    if (target !== null) router.navigate(target, { replace: true });
  }, [router, target, pathname]);
  return target === null ? <PageStack routes={routes} /> : null;
}

/** The routes of the router: one root layout over every path, inside the error view of a page that failed. */
export function appRouterRoutes(refresh: RouterRefresh, screens: RouteScreens): PageRoute[] {
  return [
    {
      path: '*',
      element: (
        <RouteErrorBoundary>
          <RootLayout refresh={refresh} routes={routeTable(screens)} />
        </RouteErrorBoundary>
      ),
    },
  ];
}

/**
 * The one router of the process. It starts at "/splash", or at the address the
 * application was opened with (a link), which the redirect then judges.
 */
export function createAppRouter(refresh: RouterRefresh, screens: RouteScreens): PageRouter {
  if (window.location.pathname === '/') window.history.replaceState(null, '', '/splash');
  return createBrowserPageRouter(appRouterRoutes(refresh, screens));
}
