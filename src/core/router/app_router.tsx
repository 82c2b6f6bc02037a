// The application's router: a root layout evaluates the redirect at every
// location and redirect-state change, and shows the page stack of the route
// table. Redirects replace the history entry.
import { useSyncExternalStore } from 'react';
import { Navigate, useLocation, type RouteObject } from 'react-router';
import { createBrowserPageRouter, type PageRouter } from './page_router';
import { PageStack } from './page_stack';
import { redirect } from './redirect';
import { RouteErrorBoundary } from './route_error_view';
import type { RouterRefresh } from './router_refresh';
import { routeTable, type RouteScreens } from './route_table';

function RootLayout({ refresh, routes }: { refresh: RouterRefresh; routes: RouteObject[] }) {
  const location = useLocation();
  const state = useSyncExternalStore(refresh.subscribe, refresh.getState);
  const target = redirect(state, location.pathname);
  if (target !== null) return <Navigate to={target} replace />;
  return <PageStack routes={routes} />;
}

/** The routes of the router: one root layout over every path, inside the error view of a page that failed. */
export function appRouterRoutes(refresh: RouterRefresh, screens: RouteScreens): RouteObject[] {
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
