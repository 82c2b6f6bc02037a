/*
 * Drives the application's real routes with fake screens over a memory router, to check which
 * pages stay mounted, which are drawn again and where Back leads. The fakes make this visible: the
 * home page holds typed text that a remount would lose, pages count their renders in one shared
 * map, and pushed pages say whether they are shown as the address or above it. The function start
 * builds router and page together, signed in unless it is given another RouterRefresh. The last
 * tests cover redirects, the query's e-mail and the error page.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { createMemoryPageRouter, PageRouterProvider } from './page_router';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../gen_l10n/l10n_context';
import { AsyncValue } from '../../utils/async_value';
import { holdCalls, tapUntilGone } from '../../widgets/second_tap_fixture';
import { appRouterRoutes } from './app_router';
import type { HomeSelection } from './home_pages';
import { useAppNavigator, useIsAddressMatch } from './page_stack';
import type { RouteScreens } from './route_table';
import { RouterRefresh } from './router_refresh';

/** How many times each fake page was rendered, by its label. */
const renders = new Map<string, number>();
/**
 * Called from a page's render body, so the count goes up with each render and not only with each
 * mount. The map is never emptied between tests: compare with a copy taken earlier, not with a
 * fixed number.
 */
const rendered = (label: string) => renders.set(label, (renders.get(label) ?? 0) + 1);

/** A home shell with a search field, whose text is the state to keep. */
function FakeHome({ selection }: { selection: HomeSelection }) {
  rendered('home');
  const [search, setSearch] = useState('');
  const navigator = useAppNavigator();
  return (
    <section aria-label="home">
      <input aria-label="search" value={search} onChange={(e) => setSearch(e.target.value)} />
      <p>selected {selection.clientId ?? selection.orderId ?? 'nothing'}</p>
      <button onClick={() => navigator.push('/clients/c1')}>open c1</button>
    </section>
  );
}

function Pushed({ label, next }: { label: string; next?: string }) {
  rendered(label);
  const navigator = useAppNavigator();
  // Tells a page reached by its address from one pushed above another; the tests read the answer
  // as text.
  const address = useIsAddressMatch();
  return (
    <section aria-label={label}>
      <p>{address ? 'as address' : 'pushed'}</p>
      {next && <button onClick={() => navigator.push(next)}>next</button>}
      <button onClick={() => navigator.pop()}>back</button>
    </section>
  );
}

const page = (label: string) => (): ReactNode => <p>{label}</p>;
/**
 * The screens that take an id or an e-mail print it, so a test sees what the route handed over.
 * Those made by page() only fill the table.
 */
const screens: RouteScreens = {
  splash: page('splash'),
  login: page('login'),
  register: page('register'),
  verifyEmail: (email) => <p>verify {email}</p>,
  forgotPassword: (email) => <p>forgot {email}</p>,
  home: (selection) => <FakeHome selection={selection} />,
  clientNew: page('client new'),
  // The way on to the edit page lets a test build a stack of three: home, client, edit.
  clientDetail: (id) => <Pushed label={`client ${id}`} next={`/clients/${id}/edit`} />,
  clientEdit: (id) => <Pushed label={`edit ${id}`} />,
  orderNew: page('order new'),
  orderDetail: (id) => <Pushed label={`order ${id}`} />,
  orderEdit: page('order edit'),
  orderInvoice: page('invoice'),
  garmentTypes: page('garment types'),
  garmentTypeDetail: (id) => <p>type {id}</p>,
  sharedOrderDetail: (id) => <p>shared {id}</p>,
  joinCompany: page('join'),
  companyTeam: page('team'),
};

/**
 * Both values are needed before a page is shown: without an authentication value the root layout
 * sends every start to /splash, as the redirect test below shows. With both employee checks
 * answering false, /clients stays where it is.
 */
function signedInRefresh(): RouterRefresh {
  const refresh = new RouterRefresh();
  refresh.authChanged(AsyncValue.data('u1'));
  refresh.bootstrapChanged(AsyncValue.data('u1'), { employeeSpaceOpen: () => false, employeeOnlyLobby: () => false });
  return refresh;
}

function start(path: string | Parameters<typeof createMemoryPageRouter>[1], refresh = signedInRefresh()) {
  // A plain path becomes a history of one entry; a test that needs entries behind the current one
  // passes the router's options instead.
  const options = typeof path === 'string' ? { initialEntries: [path] } : path;
  const router = createMemoryPageRouter(appRouterRoutes(refresh, screens), options);
  render(<PageRouterProvider router={router} />);
  return { router, refresh };
}

/**
 * Reads the layers from the document afresh at each call, from the bottom one to the top one. A
 * covered layer is recognised by its inert attribute: a client pushed over home gives 'address
 * (covered)', then 'pushed'.
 */
const layers = () =>
  [...document.querySelectorAll('[data-page-layer]')].map(
    (el) => `${el.getAttribute('data-page-layer')}${el.hasAttribute('inert') ? ' (covered)' : ''}`,
  );

describe('the page stack', () => {
  it('keeps the home page in place while the address moves between home and its details', async () => {
    const { router } = start('/clients');
    // The typed text lives in the state of FakeHome alone, so finding it again later proves that
    // the page was never remounted.
    await userEvent.type(screen.getByLabelText('search'), 'awa');
    // The router is told the address directly, without the page stack's push, so the detail shows
    // as a selection in home and no layer is added.
    await act(() => router.navigate('/clients/c1'));
    expect(screen.getByText('selected c1')).toBeInTheDocument();
    await act(() => router.navigate('/orders/o1'));
    expect(screen.getByText('selected o1')).toBeInTheDocument();
    expect(screen.getByLabelText('search')).toHaveValue('awa');
    expect(layers()).toEqual(['address']);
  });

  it('opens a pushed detail above the still-mounted home page, and Back closes it', async () => {
    const { router } = start('/clients');
    await userEvent.type(screen.getByLabelText('search'), 'awa');
    await userEvent.click(screen.getByText('open c1'));
    expect(router.state.location.pathname).toBe('/clients/c1');
    expect(screen.getByLabelText('client c1')).toHaveTextContent('pushed');
    // The address is already /clients/c1, but the page below keeps the selection it had when it
    // was covered.
    expect(screen.getByText('selected nothing')).toBeInTheDocument();
    expect(layers()).toEqual(['address (covered)', 'pushed']);

    await userEvent.click(screen.getByText('next'));
    expect(layers()).toEqual(['address (covered)', 'pushed (covered)', 'pushed']);
    expect(screen.getByLabelText('client c1')).toBeInTheDocument();

    // Covered pages stay mounted with their own back button, so the search is limited to the page
    // on top.
    await userEvent.click(within(screen.getByLabelText('edit c1')).getByText('back'));
    expect(layers()).toEqual(['address (covered)', 'pushed']);
    await userEvent.click(within(screen.getByLabelText('client c1')).getByText('back'));
    expect(router.state.location.pathname).toBe('/clients');
    expect(layers()).toEqual(['address']);
    expect(screen.getByLabelText('search')).toHaveValue('awa');
  });

  it('renders no page again that a push or a Back does not concern, and Back still closes only the top page', async () => {
    const { router } = start('/clients');
    await userEvent.click(screen.getByText('open c1'));
    // A copy, since the map itself goes on changing; it is taken after the first push, so only the
    // second push and its Back are measured.
    const before = new Map(renders);
    await userEvent.click(screen.getByText('next'));
    await userEvent.click(within(screen.getByLabelText('edit c1')).getByText('back'));
    expect(renders.get('home')).toBe(before.get('home'));
    expect(renders.get('client c1')).toBe(before.get('client c1'));

    // The client page was not drawn again since the edit page closed, so this also checks that its
    // older navigator closes the right page.
    await userEvent.click(within(screen.getByLabelText('client c1')).getByText('back'));
    expect(router.state.location.pathname).toBe('/clients');
    expect(renders.get('home')).toBe(before.get('home'));
  });

  it('restores the stack of a reopened entry: Back from it uncovers the page below without drawing it again', async () => {
    // Builds a history entry as the page stack leaves it: the state lists the entries below, the
    // lowest first, and is null for a page with nothing under it.
    const entry = (key: string, pathname: string, below: object[] = []) => ({
      key,
      pathname,
      search: '',
      hash: '',
      state: below.length > 0 ? { below } : null,
    });
    const home = entry('h', '/clients');
    const client = entry('c', '/clients/c1', [home]);
    // Starting at index 2 resembles a page reloaded on the edit entry: the three layers must come
    // from the entry's state, as nothing was pushed in this run.
    const { router } = start({ initialEntries: [home, client, entry('e', '/clients/c1/edit', [home, client])], initialIndex: 2 });
    expect(layers()).toEqual(['address (covered)', 'pushed (covered)', 'pushed']);
    const before = new Map(renders);

    await userEvent.click(within(screen.getByLabelText('edit c1')).getByText('back'));
    expect(layers()).toEqual(['address (covered)', 'pushed']);
    expect(renders.get('client c1')).toBe(before.get('client c1'));
    // The uncovered page, first drawn under another, goes back to the page below it rather than home by address.
    await userEvent.click(within(screen.getByLabelText('client c1')).getByText('back'));
    // The key tells the original home entry from a new one with the same path; comparing /clients
    // alone would not.
    expect(router.state.location.key).toBe('h');
    expect(layers()).toEqual(['address']);
  });

  // A click of the test's user would move the selection itself: Back is pressed without one.
  it.each([
    ['in the closing page', 'client c1', 'pushed', 0],
    ['in the page below', 'home', 'selected nothing', 1],
  ] as const)('a closing page takes a selection %s with it, and no other', async (_case, page, text, left) => {
    start('/clients');
    await userEvent.click(screen.getByText('open c1'));
    // Puts a caret after the third character of the text. In home, firstChild is the text node
    // 'selected ', apart from the name that follows it, and is long enough for that offset.
    document.getSelection()!.collapse(within(screen.getByLabelText(page)).getByText(text).firstChild, 3);

    act(() => within(screen.getByLabelText('client c1')).getByText('back').click());
    expect(layers()).toEqual(['address']);
    // The count is 0 when the caret was in the page that closed, and 1 when it was in home, where
    // it must be left alone.
    expect(document.getSelection()!.rangeCount).toBe(left);
  });

  it('closes one page for a second tap on Back before the history answers, and the next for a tap once it has', async () => {
    const { router } = start('/clients');
    await userEvent.click(screen.getByText('open c1'));
    await userEvent.click(screen.getByText('next'));
    // The history answers a step back later, as a browser's does; meanwhile the page stays as it was.
    const history = holdCalls(router, 'navigate');
    await userEvent.click(within(screen.getByLabelText('edit c1')).getByText('back'));
    // Taps again while the first step back is unanswered. Were each tap a step, the stack would
    // fall from edit to /clients; one call and /clients/c1 show that it did not.
    await tapUntilGone(within(screen.getByLabelText('edit c1')).getByText('back'), history.release);
    expect(history.calls).toBe(1);
    expect(router.state.location.pathname).toBe('/clients/c1');
    expect(layers()).toEqual(['address (covered)', 'pushed']);

    await userEvent.click(within(screen.getByLabelText('client c1')).getByText('back'));
    expect(router.state.location.pathname).toBe('/clients');
    expect(layers()).toEqual(['address']);
  });

  it('shows a detail reached by address inside the home page; its back goes home', async () => {
    const { router } = start('/clients/c1');
    expect(screen.getByText('selected c1')).toBeInTheDocument();
    await act(() => router.navigate('/clients/c1/edit'));
    expect(screen.getByLabelText('edit c1')).toHaveTextContent('as address');
    // The history does hold /clients/c1 behind this entry, but a page shown as the address has no
    // page below it, so its back goes to /clients.
    await userEvent.click(screen.getByText('back'));
    expect(router.state.location.pathname).toBe('/clients');
  });
});

describe('the root layout', () => {
  it('replaces the history entry when it redirects', async () => {
    const refresh = new RouterRefresh();
    const { router } = start('/clients/c1', refresh);
    // Nothing is known of the user yet, so the requested detail gives way to the splash page at
    // once.
    expect(router.state.location.pathname).toBe('/splash');
    act(() => refresh.authChanged(AsyncValue.data(null)));
    expect(router.state.location.pathname).toBe('/login');
    expect(router.state.historyAction).toBe('REPLACE');
    expect(screen.getByText('login')).toBeInTheDocument();
    act(() => refresh.authChanged(AsyncValue.data('u1')));
    act(() =>
      refresh.bootstrapChanged(AsyncValue.data('u1'), { employeeSpaceOpen: () => false, employeeOnlyLobby: () => false }),
    );
    // Signing in ends at /clients and not at the /clients/c1 asked for at the start. REPLACE means
    // that Back cannot return to an address that was redirected.
    expect(router.state.location.pathname).toBe('/clients');
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('hands the e-mail of the query to the page, a "+" included', () => {
    const refresh = new RouterRefresh();
    refresh.authChanged(AsyncValue.data(null));
    // %2B is an encoded plus and %40 an at sign. The value must be decoded exactly once: a second
    // decoding of the query would turn the plus into a space.
    start('/verify-email?email=a%2Bb%40x.y', refresh);
    expect(screen.getByText('verify a+b@x.y')).toBeInTheDocument();
  });

  it.each([
    ['for an unknown path', '/nowhere', /404/],
    ['in place of a page that fails to render', '/garment-types/broken', /^This page could not be shown\.$/],
  ])('shows the error page %s, whose way back leads home', async (_case, path, message) => {
    // A page that throws and an unknown path are logged to the console; silencing it keeps
    // expected errors out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing: RouteScreens = {
      ...screens,
      // Only this screen throws, so home still renders when the error page leads back to it.
      garmentTypeDetail: () => {
        throw new Error('unreadable type');
      },
    };
    // Built without start, because the error page is checked with the theme and the English texts
    // around it.
    const router = createMemoryPageRouter(appRouterRoutes(signedInRefresh(), failing), { initialEntries: [path] });
    render(
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={appLocalizationsEn}>
          <PageRouterProvider router={router} />
        </L10nProvider>
      </ThemeProvider>,
    );
    expect(screen.getByText('An error occurred')).toBeInTheDocument();
    // The second pattern is anchored at both ends, so the thrown 'unreadable type' may not be
    // appended to the message.
    expect(screen.getByText(message)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    expect(router.state.location.pathname).toBe('/clients');
    expect(screen.getByRole('region', { name: 'home' })).toBeInTheDocument();
  });
});
