/*
 * Runs matchRoute over one small table: each case pairs a path with the page expected to win and
 * its parameters, and a last test drops the rest route.
 */
import { matchRoute, type PageRoute } from './route_match';

/**
 * "/clients/:clientId" stands before "/clients/new", so the latter must win by its score, 2 + 10 +
 * 10 = 22 against 2 + 10 + 3 = 15, not by its place.
 */
const routes: PageRoute[] = [
  { path: '/clients', element: 'clients' },
  { path: '/clients/:clientId', element: 'client' },
  { path: '/clients/new', element: 'new client' },
  { path: '/clients/:clientId/orders/new', element: 'new order' },
  { path: '/orders/:orderId/edit', element: 'order edit' },
  { path: '*', element: 'unknown' },
];

describe('matchRoute', () => {
  it.each([
    ['/clients', 'clients', {}],
    ['/clients/', 'clients', {}],
    ['/Clients', 'clients', {}],
    ['/clients/new', 'new client', {}],
    ['/clients/c-1', 'client', { clientId: 'c-1' }],
    ['/clients/Jean%20%C3%89mile', 'client', { clientId: 'Jean Émile' }],
    ['/clients/100%', 'client', { clientId: '100%' }],
    ['/clients/c-1/orders/new', 'new order', { clientId: 'c-1' }],
    ['/orders/o-1/edit', 'order edit', { orderId: 'o-1' }],
    ['/orders/o-1', 'unknown', { '*': 'orders/o-1' }],
    ['/clients/c-1/orders', 'unknown', { '*': 'clients/c-1/orders' }],
    ['/', 'unknown', { '*': '' }],
  ])('shows %s as the page %s', (path, page, params) => {
    const match = matchRoute(routes, path);
    expect(match?.route.element).toBe(page);
    expect(match?.params).toEqual(params);
  });

  it('matches nothing outside the table when it has no rest route', () => {
    // Each remaining route fails at its first fixed segment, so no match is kept.
    expect(matchRoute(routes.slice(0, -1), '/settings')).toBeNull();
  });
});
