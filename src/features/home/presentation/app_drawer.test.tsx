import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { AppSpace, SpaceKind } from '../../../core/space/app_space';
import { AppTheme } from '../../../core/theme/app_theme';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { SyncPushResult } from '../../../services/sync/sync_push_result';
import { AsyncValue } from '../../../utils/async_value';
import { whenIdle } from '../../../utils/when_idle';
import { ConfirmDialogHost } from '../../../widgets/confirm_dialog';
import { showSnackBar } from '../../../widgets/snack_bar';
import { SignInMethod } from '../../auth/domain/sign_in_method';
import { AppDrawer } from './app_drawer';
import { DrawerScopeProvider, type DrawerScope } from './drawer_scope';
import { HomeDrawerFrame, HomeMenuButton } from './home_drawer_frame';

vi.mock('../../../widgets/snack_bar', async (original) => ({
  ...(await original<typeof import('../../../widgets/snack_bar')>()),
  showSnackBar: vi.fn(),
}));

const uid = 'u1';
const personal = AppSpace.personal(uid);
const companyAdmin = AppSpace.of(SpaceKind.companyAdmin, uid, 'co1', 'owner1');
const employee = AppSpace.of(SpaceKind.employee, uid, 'co1', null);

interface Setup {
  active?: AppSpace;
  company?: AppSpace | null;
  employeeOnly?: boolean;
  email?: string;
  signInMethod?: SignInMethod;
  sync?: () => Promise<SyncPushResult>;
  openSpaceBoxes?: (space: AppSpace) => Promise<unknown>;
  openExternalUrl?: (url: string) => Promise<boolean>;
  signOut?: () => Promise<void>;
}

function start(setup: Setup = {}) {
  vi.mocked(showSnackBar).mockClear();
  const store = createStore();
  const calls: string[] = [];
  const lastSyncAt = atom<Date | null>(null);
  const online = atom<AsyncValue<boolean>>(AsyncValue.data(true));
  let waiting: number | Promise<void> = 0;
  const photoWork = vi.fn(async () => undefined);
  const scope: DrawerScope = {
    companyProfile: atom({ companyName: '  Atelier Awa ', slogan: ' Sur mesure ' }),
    activeSpace: atom<AppSpace | null>(setup.active ?? personal),
    companySpace: atom<AppSpace | null>(setup.company ?? null),
    employeeOnly: atom(setup.employeeOnly ?? false),
    clients: atom<readonly unknown[]>([{}, {}]),
    orderCount: atom(3),
    sharedOrders: atom<readonly unknown[]>([]),
    isOnline: online,
    waitingRecords: () => waiting,
    lastSyncAt,
    installedVersion: atom<AsyncValue<string>>(AsyncValue.data('1.4.2')),
    currentEmail: atom(setup.email ?? 'awa@example.test'),
    signInMethod: atom<SignInMethod>(setup.signInMethod ?? SignInMethod.email),
    syncAllSpaces: atom(() => setup.sync ?? (async () => SyncPushResult.empty)),
    sharedPhotoWork: atom(() => photoWork),
    bumpSyncTick: vi.fn(() => store.set(lastSyncAt, new Date())),
    clientsSearchOpen: atom(true),
    ordersSearchOpen: atom(true),
    openSpaceBoxes: vi.fn(setup.openSpaceBoxes ?? (async (space: AppSpace) => calls.push(`open ${space.boxKey}`))),
    chooseSpace: vi.fn(async (kind: SpaceKind) => void calls.push(`choose ${kind}`)),
    signOut: vi.fn(setup.signOut ?? (async () => undefined)),
    confirmCreatePersonalSpace: vi.fn(async () => undefined),
    supportWhatsAppNumbers: ['237690123456', '33612345678'],
    clickToChatBaseUrl: 'https://chat.test/',
    openExternalUrl: vi.fn(setup.openExternalUrl ?? (async () => true)),
  };
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={appLocalizationsEn}>
          <DrawerScopeProvider scope={scope}>
            <HomeDrawerFrame drawer={<AppDrawer />}>
              <HomeMenuButton />
            </HomeDrawerFrame>
          </DrawerScopeProvider>
          <ConfirmDialogHost />
        </L10nProvider>
      </ThemeProvider>
    </Provider>,
  );
  const setWaiting = (count: number | Promise<void>) => void (waiting = count);
  return { store, scope, calls, photoWork, lastSyncAt, online, setWaiting };
}

/**
 * Past the page's next quiet moment, when the app bar's buttons drawn since
 * take their tooltips and are drawn anew: a button looked up before it would
 * be gone by the time a press reached it.
 */
const pastQuietMoment = () =>
  act(async () => {
    await whenIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function openDrawer() {
  await pastQuietMoment();
  await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
  return screen.findByRole('button', { name: /^Sync/ });
}

const drawerClosed = () => waitFor(() => expect(screen.queryByRole('button', { name: /^Sync/ })).not.toBeInTheDocument());

const segment = (name: string) => screen.queryByRole('button', { name });

describe('AppDrawer head', () => {
  it.each<[string, Setup, { switcher: boolean; workshopSelected?: boolean; counts: string; createTile: boolean }]>([
    ['no company space', {}, { switcher: false, counts: '2 client(s) · 3 commande(s)', createTile: false }],
    [
      'the Admin 2 in the personal space',
      { company: companyAdmin },
      { switcher: true, workshopSelected: false, counts: '2 client(s) · 3 commande(s)', createTile: false },
    ],
    [
      'the Admin 2 in the company-admin space',
      { company: companyAdmin, active: companyAdmin },
      { switcher: true, workshopSelected: true, counts: '2 client(s) · 3 commande(s)', createTile: false },
    ],
    [
      'an employee with a personal space, in it',
      { company: employee },
      { switcher: true, workshopSelected: false, counts: '2 client(s) · 3 commande(s)', createTile: false },
    ],
    [
      'an employee-only account in its employee space',
      { company: employee, active: employee, employeeOnly: true },
      { switcher: false, counts: 'No orders', createTile: true },
    ],
    [
      'an employee-only account without a company yet',
      { employeeOnly: true },
      { switcher: false, counts: '2 client(s) · 3 commande(s)', createTile: true },
    ],
  ])('%s', async (_case, setup, expected) => {
    start(setup);
    await openDrawer();
    expect(screen.getByTestId('drawer-counts')).toHaveTextContent(expected.counts);
    expect(screen.getByText('Atelier Awa')).toBeInTheDocument();
    expect(screen.getByText('Sur mesure')).toBeInTheDocument();
    if (expected.switcher) {
      expect(segment('Workshop')).toHaveAttribute('aria-pressed', String(expected.workshopSelected));
      expect(segment('Personal')).toHaveAttribute('aria-pressed', String(!expected.workshopSelected));
    } else {
      expect(segment('Workshop')).not.toBeInTheDocument();
    }
    expect(screen.queryByRole('button', { name: /Create my personal space/ }) !== null).toBe(expected.createTile);
  });

  it('counts the shared copies of an employee space in the plural of the language', async () => {
    const app = start({ company: employee, active: employee });
    await openDrawer();
    act(() => app.store.set(app.scope.sharedOrders as never, [{}]));
    expect(screen.getByTestId('drawer-counts')).toHaveTextContent(/^1 order$/);
    act(() => app.store.set(app.scope.sharedOrders as never, [{}, {}, {}]));
    expect(screen.getByTestId('drawer-counts')).toHaveTextContent(/^3 orders$/);
  });

  it('shows the product name when the workshop has none, and the account and version below', async () => {
    const app = start({ signInMethod: SignInMethod.emailAndGoogle });
    act(() => app.store.set(app.scope.companyProfile as never, { companyName: '  ', slogan: ' ' }));
    await openDrawer();
    expect(screen.getByText('Quilvane')).toBeInTheDocument();
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.getByText('awa@example.test')).toBeInTheDocument();
    expect(screen.getByText('Signed in with your email or Google')).toBeInTheDocument();
    expect(screen.getByText('Quilvane · version 1.4.2')).toBeInTheDocument();
  });

  it('shows no account without an e-mail', async () => {
    start({ email: '' });
    await openDrawer();
    expect(screen.queryByText('Signed-in account')).not.toBeInTheDocument();
  });

  it.each<[SignInMethod, string | null]>([
    [SignInMethod.email, 'Signed in with your email'],
    [SignInMethod.google, 'Signed in with Google'],
    [SignInMethod.unknown, null],
  ])('writes the sign-in line of %s', async (signInMethod, line) => {
    start({ signInMethod });
    await openDrawer();
    const account = screen.getByText('Signed-in account').parentElement!;
    expect(account).toHaveTextContent(`Signed-in accountawa@example.test${line ?? ''}`, { normalizeWhitespace: true });
    expect(account.textContent).toBe(`Signed-in accountawa@example.test${line ?? ''}`);
  });
});

describe('AppDrawer space switcher', () => {
  it('switches to the company space: searches closed, drawer closed, boxes opened, then the kind chosen', async () => {
    const app = start({ company: companyAdmin });
    await openDrawer();
    await userEvent.click(segment('Workshop')!);
    await drawerClosed();
    expect(app.store.get(app.scope.clientsSearchOpen)).toBe(false);
    expect(app.store.get(app.scope.ordersSearchOpen)).toBe(false);
    await waitFor(() => expect(app.calls).toEqual([`open ${companyAdmin.boxKey}`, 'choose companyAdmin']));
  });

  it('switches back to the personal space of the user', async () => {
    const app = start({ company: companyAdmin, active: companyAdmin });
    await openDrawer();
    await userEvent.click(segment('Personal')!);
    await waitFor(() => expect(app.calls).toEqual([`open ${uid}`, 'choose personal']));
    expect(app.scope.openSpaceBoxes).toHaveBeenCalledWith(personal);
  });

  it('does nothing when the selected side is chosen again; the drawer stays open', async () => {
    const app = start({ company: companyAdmin });
    await openDrawer();
    await userEvent.click(segment('Personal')!);
    expect(screen.getByRole('button', { name: /^Sync/ })).toBeInTheDocument();
    expect(app.scope.openSpaceBoxes).not.toHaveBeenCalled();
    expect(app.store.get(app.scope.clientsSearchOpen)).toBe(true);
  });

  it('stops without choosing when the boxes do not open; the searches stay closed', async () => {
    const app = start({ company: companyAdmin, openSpaceBoxes: async () => Promise.reject(new Error('disque plein')) });
    await openDrawer();
    await userEvent.click(segment('Workshop')!);
    await drawerClosed();
    expect(app.scope.openSpaceBoxes).toHaveBeenCalledWith(companyAdmin);
    expect(app.scope.chooseSpace).not.toHaveBeenCalled();
    expect(app.store.get(app.scope.clientsSearchOpen)).toBe(false);
    expect(app.store.get(app.scope.ordersSearchOpen)).toBe(false);
  });

  /** A horizontal drag over the header, 60 pixels in the given time, released at once. */
  function swipe(dx: number, milliseconds: number) {
    let now = 1000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const target = screen.getByText('Atelier Awa');
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 200 });
    for (let step = 1; step <= 4; step++) {
      now = 1000 + (milliseconds * step) / 4;
      fireEvent.pointerMove(target, { pointerId: 1, clientX: 200 + (dx * step) / 4 });
    }
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 200 + dx });
    clock.mockRestore();
  }

  it.each<[string, number, number, boolean]>([
    ['299 px/s to the left', -29.9, 100, false],
    ['300 px/s to the left', -30, 100, true],
    ['300 px/s to the right', 30, 100, true],
    ['a slow drag', 60, 1000, false],
  ])('a swipe at %s', async (_case, dx, milliseconds, switches) => {
    const app = start({ company: companyAdmin });
    await openDrawer();
    // The header's drag starts after 18 pixels of slop: a longer drag, the same speed at the end.
    swipe(dx * 2, milliseconds * 2);
    if (switches) {
      await waitFor(() => expect(app.calls).toEqual([`open ${companyAdmin.boxKey}`, 'choose companyAdmin']));
    } else {
      expect(app.scope.openSpaceBoxes).not.toHaveBeenCalled();
    }
  });
});

describe('AppDrawer synchronisation', () => {
  it('reads "Tap to sync" in the muted colour before any synchronisation, then the time in the accent colour', async () => {
    const app = start();
    const tile = await openDrawer();
    const theme = AppTheme.of('light', 'en');
    const subtitle = () => within(tile).getByText(/^(Tap to sync|Synced)/);
    expect(subtitle()).toHaveTextContent('Tap to sync');
    expect(subtitle()).toHaveStyle({ color: theme.palette.text.secondary });
    act(() => app.store.set(app.lastSyncAt, new Date()));
    expect(subtitle()).toHaveTextContent('Synced just now ✓');
    expect(subtitle()).toHaveStyle({ color: theme.palette.accent });
  });

  it('says so, in the warning colour, when the device goes offline or records wait to be sent after a synchronisation', async () => {
    const app = start();
    const theme = AppTheme.of('light', 'en');
    app.store.set(app.lastSyncAt, new Date());
    app.setWaiting(2);
    let tile = await openDrawer();
    expect(within(tile).getByText('2 changes waiting to be sent')).toHaveStyle({ color: theme.palette.warning.main });
    act(() => app.store.set(app.online, AsyncValue.data(false)));
    expect(within(tile).getByText('Offline — 2 changes waiting to be sent')).toBeInTheDocument();

    await userEvent.keyboard('{Escape}');
    await drawerClosed();
    app.setWaiting(0);
    act(() => app.store.set(app.online, AsyncValue.data(true)));
    tile = await openDrawer();
    expect(within(tile).getByText('Synced just now ✓')).toBeInTheDocument();
  });

  it('is built once a box whose records it counts has opened, and counts them', async () => {
    const app = start();
    let opened = () => {};
    app.setWaiting(
      new Promise<void>((resolve) => {
        opened = () => {
          app.setWaiting(3);
          resolve();
        };
      }),
    );
    await pastQuietMoment();
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Menu' })));
    expect(screen.queryByRole('button', { name: /^Sync/ })).not.toBeInTheDocument();
    await act(async () => opened());
    const tile = await screen.findByRole('button', { name: /^Sync/ });
    expect(within(tile).getByText('3 changes waiting to be sent')).toBeInTheDocument();
  });

  it.each<[string, () => Promise<SyncPushResult>, string, boolean]>([
    ['everything sent', async () => SyncPushResult.empty, 'Sync complete.', true],
    [
      'two records refused',
      async () => new SyncPushResult(2),
      'Sync complete — 2 item(s) not sent. They stay on this phone and will be retried.',
      true,
    ],
    [
      'no connection',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'Sync failed. Check your connection — your data is still saved on this phone.',
      false,
    ],
  ])('Sync with %s', async (_case, sync, message, succeeded) => {
    const app = start({ sync });
    await userEvent.click(await openDrawer());
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(message));
    await drawerClosed();
    expect(app.scope.bumpSyncTick).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    expect(app.photoWork).toHaveBeenCalledTimes(succeeded ? 1 : 0);
  });

  it('Restore answered with Cancel, or dismissed, runs nothing and leaves the drawer open', async () => {
    const sync = vi.fn(async () => SyncPushResult.empty);
    start({ sync });
    await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: /^Restore/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Restore my data' });
    expect(dialog).toHaveTextContent('Nothing will be deleted from this phone.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Restore my data' })).not.toBeInTheDocument());
    await userEvent.click(await screen.findByRole('button', { name: /^Restore/ }));
    await screen.findByRole('dialog', { name: 'Restore my data' });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Restore my data' })).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: /^Sync/ })).toBeInTheDocument();
    expect(sync).not.toHaveBeenCalled();
  });

  it.each<[string, Setup, string, string]>([
    [
      'restored, the refused records not counted',
      { sync: async () => new SyncPushResult(3) },
      'Nothing will be deleted from this phone.',
      'Data restored.',
    ],
    [
      'restored in an employee space',
      { active: employee, company: employee },
      'Your shared orders and the workshop profile will be downloaded again from the server.',
      'Data restored.',
    ],
    [
      'failed',
      { sync: async () => Promise.reject(new Error('hors ligne')) },
      'Nothing will be deleted from this phone.',
      'Restore failed. Check your connection.',
    ],
  ])('Restore %s', async (_case, setup, explanation, message) => {
    const app = start(setup);
    await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: /^Restore/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Restore my data' });
    expect(dialog).toHaveTextContent(explanation);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Restore' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(message));
    await drawerClosed();
    expect(app.scope.bumpSyncTick).toHaveBeenCalledTimes(message === 'Data restored.' ? 1 : 0);
  });
});

describe('AppDrawer support link', () => {
  it('closed without a number leaves the drawer open and opens nothing', async () => {
    const app = start();
    await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: /^WhatsApp support/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Choose a WhatsApp number' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((option) => option.textContent),
    ).toEqual(['+237 690 12 34 56', '+33612345678']);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Choose a WhatsApp number' })).not.toBeInTheDocument());
    expect(await screen.findByRole('button', { name: /^Sync/ })).toBeInTheDocument();
    expect(app.scope.openExternalUrl).not.toHaveBeenCalled();
  });

  it.each<[string, (url: string) => Promise<boolean>, boolean]>([
    ['opened', async () => true, false],
    ['refused by the platform', async () => false, true],
    ['failed', async () => Promise.reject(new Error('aucune application')), true],
  ])('a chosen number, %s', async (_case, openExternalUrl, reported) => {
    const app = start({ openExternalUrl });
    await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: /^WhatsApp support/ }));
    await userEvent.click(await screen.findByRole('button', { name: '+237 690 12 34 56' }));
    await drawerClosed();
    expect(app.scope.openExternalUrl).toHaveBeenCalledWith(
      "https://chat.test/237690123456?text=Bonjour%2C%20j'ai%20besoin%20d'aide%20avec%20Quilvane.",
    );
    const message = 'Could not open WhatsApp. Message +237690123456.';
    await waitFor(() => expect(vi.mocked(showSnackBar).mock.calls).toEqual(reported ? [[message]] : []));
  });
});

describe('AppDrawer sign-out', () => {
  it('Cancel keeps the session and the drawer', async () => {
    const app = start();
    await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sign out?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(app.scope.signOut).not.toHaveBeenCalled();
    expect(await screen.findByRole('button', { name: /^Sync/ })).toBeInTheDocument();
  });

  it.each<[string, () => Promise<void>]>([
    ['succeeds', async () => undefined],
    ['fails, silently', async () => Promise.reject(new Error('hors ligne'))],
  ])('confirmed, the drawer closes and the sign-out %s', async (_case, signOut) => {
    const app = start({ signOut });
    await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sign out?' });
    expect(dialog).toHaveTextContent("You'll need to sign in again with your email and password to access your data.");
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sign out' }));
    await drawerClosed();
    expect(app.scope.signOut).toHaveBeenCalledTimes(1);
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
