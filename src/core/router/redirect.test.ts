import { AsyncValue } from '../../utils/async_value';
import { AppRoutes } from './app_routes';
import { initialRedirectState, redirect, type RedirectState } from './redirect';

const uid = 'u1';
const signedIn: Partial<RedirectState> = { auth: AsyncValue.data(uid), lastUid: uid };
const ready: Partial<RedirectState> = { ...signedIn, bootstrap: AsyncValue.data(uid) };
const employee: Partial<RedirectState> = { ...ready, employeeSpaceOpen: true };

const everyPage = [
  '/splash',
  '/login',
  '/register',
  '/verify-email',
  '/forgot-password',
  '/clients',
  '/clients/new',
  '/clients/c1',
  '/clients/c1/edit',
  '/clients/c1/orders/new',
  '/orders/o1',
  '/orders/o1/edit',
  '/orders/o1/invoice',
  '/garment-types',
  '/garment-types/t1',
  '/shared-orders/s1',
  '/join-company',
  '/company-team',
];
const authPages = ['/login', '/register', '/verify-email', '/forgot-password'];

type Row = [string, Partial<RedirectState>, string, string | null];

const rows: Row[] = [
  // 1. Authentication still loading.
  ...everyPage.map((page): Row => ['auth loading', {}, page, page === '/splash' ? null : '/splash']),
  ['auth loading even with a stale bootstrap', { bootstrap: AsyncValue.data(uid), lastUid: uid }, '/clients', '/splash'],
  // 2. Signed out: the four account pages stay, every other page goes to "/login".
  ...everyPage.map((page): Row => [
    'signed out',
    { auth: AsyncValue.data(null) },
    page,
    authPages.includes(page) ? null : '/login',
  ]),
  ['auth stream failed', { auth: AsyncValue.error(new Error('x')) }, '/clients/c1', '/login'],
  ['auth stream failed', { auth: AsyncValue.error(new Error('x')) }, '/register', null],
  // 3. Bootstrap running or failed.
  ['bootstrap loading', signedIn, '/clients', '/splash'],
  ['bootstrap loading', signedIn, '/login', '/splash'],
  ['bootstrap loading', signedIn, '/splash', null],
  ['bootstrap failed', { ...signedIn, bootstrap: AsyncValue.error(new Error('box')) }, '/splash', null],
  ['bootstrap failed', { ...signedIn, bootstrap: AsyncValue.error(new Error('box')) }, '/orders/o1', '/splash'],
  // 4. Employee-only account in the lobby: everywhere to "/join-company".
  ...['/splash', '/clients', '/login', '/shared-orders/s1', '/company-team'].map((page): Row => [
    'lobby',
    { ...ready, employeeOnlyLobby: true },
    page,
    '/join-company',
  ]),
  ['lobby', { ...ready, employeeOnlyLobby: true }, '/join-company', null],
  ['lobby wins over the employee space', { ...employee, employeeOnlyLobby: true }, '/clients', '/join-company'],
  // 5. Employee space: only the home page and the shared copies.
  ['employee space', employee, '/clients', null],
  ['employee space', employee, '/shared-orders/s1', null],
  ['employee space', employee, '/orders/o1', '/clients'],
  ['employee space', employee, '/garment-types', '/clients'],
  ['employee space', employee, '/clients/c1', '/clients'],
  ['employee space', employee, '/clients/', '/clients'],
  ['employee space', employee, '/join-company', '/clients'],
  ['employee space', employee, '/company-team', '/clients'],
  // 6. Any other page stays once the bootstrap is done.
  ...everyPage
    .filter((page) => page !== '/splash' && !authPages.includes(page))
    .map((page): Row => ['personal space', ready, page, null]),
  // 7 and 8. From "/splash" or an account page, on to the home page, or to joining.
  ...['/splash', ...authPages].map((page): Row => ['bootstrap done', ready, page, '/clients']),
  ['join intent', { ...ready, joinIntent: true }, '/splash', '/join-company'],
  ['join intent', { ...ready, joinIntent: true }, '/login', '/join-company'],
  ['join intent with an employee space', { ...employee, joinIntent: true }, '/splash', '/clients'],
  ['join intent on another page', { ...ready, joinIntent: true }, '/orders/o1', null],
];

describe('redirect', () => {
  it.each(rows)('%s: %j on %s → %s', (_name, change, location, expected) => {
    expect(redirect({ ...initialRedirectState, ...change }, location)).toBe(expected);
  });
});

describe('AppRoutes', () => {
  it('builds the paths with ids and e-mails', () => {
    expect([
      AppRoutes.clientDetailPath('c1'),
      AppRoutes.clientEditPath('c1'),
      AppRoutes.orderNewPath('c1'),
      AppRoutes.orderDetailPath('o1'),
      AppRoutes.orderInvoicePath('o1'),
      AppRoutes.garmentTypeDetailPath('t1'),
      AppRoutes.sharedOrderDetailPath('s1'),
      AppRoutes.verifyEmailPath('a+b@x.y'),
      AppRoutes.forgotPasswordPath('a b&c@x.y'),
    ]).toEqual([
      '/clients/c1',
      '/clients/c1/edit',
      '/clients/c1/orders/new',
      '/orders/o1',
      '/orders/o1/invoice',
      '/garment-types/t1',
      '/shared-orders/s1',
      '/verify-email?email=a%2Bb%40x.y',
      '/forgot-password?email=a%20b%26c%40x.y',
    ]);
  });

  it.each(['a+b@x.y', 'a b&c=d@x.y', 'élodie+tailleur@x.sn'])('keeps the e-mail %j through its query', (email) => {
    const path = AppRoutes.verifyEmailPath(email);
    const signedOut = { ...initialRedirectState, auth: AsyncValue.data(null) };
    expect(redirect(signedOut, path.slice(0, path.indexOf('?')))).toBeNull();
    expect(AppRoutes.emailOf(path.slice(path.indexOf('?')))).toBe(email);
  });

  it('reads an absent e-mail as empty', () => {
    expect(AppRoutes.emailOf('')).toBe('');
    expect(AppRoutes.emailOf('?other=1')).toBe('');
  });
});
