import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, Provider, useAtomValue, type Atom } from 'jotai';
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryPageRouter, PageRouterProvider } from '../../../core/router/page_router';
import { describe, expect, it, vi } from 'vitest';
import { PageStack, usePageEntry } from '../../../core/router/page_stack';
import { AppSpace, SpaceKind } from '../../../core/space/app_space';
import { wideLayoutEnabledProvider } from '../../../core/theme/wide_layout_provider';
import { AppTheme } from '../../../core/theme/app_theme';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { appLocalizationsFr } from '../../../gen_l10n/app_localizations_fr';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { AsyncValue } from '../../../utils/async_value';
import { whenIdle } from '../../../utils/when_idle';
import { Client } from '../../clients/domain/client';
import type { ClientRepository } from '../../clients/domain/client_repository';
import { ClientsController } from '../../clients/presentation/clients_controller';
import { ClientsScopeProvider } from '../../clients/presentation/clients_scope';
import { CompanyTeam } from '../../company/domain/company_team';
import { MembershipStatus } from '../../company/domain/membership_status';
import { SharedOrder } from '../../company/domain/shared_order';
import { CompanyScopeProvider, type CompanyScope } from '../../company/presentation/company_scope';
import { SharedOrdersController } from '../../company/presentation/shared_orders_controller';
import { SharedOrdersScopeProvider } from '../../company/presentation/shared_orders_scope';
import { ShareOrdersScopeProvider, type ShareOrdersSources } from '../../company/presentation/share_orders_scope';
import { OrderScreensScopeProvider, type OrderScreensScope } from '../../orders/presentation/order_screens_scope';
import { OrdersListScopeProvider } from '../../orders/presentation/orders_list_scope';
import { CompanyProfile } from '../../settings/domain/company_profile';
import { SettingsScopeProvider, type SettingsScope } from '../../settings/presentation/settings_scope';
import { guideOver } from '../../onboarding/presentation/onboarding_fixture';
import { OnboardingScopeProvider } from '../../onboarding/presentation/onboarding_scope';
import type { Openable } from '../../../widgets/when_open';
import { HomeScopeProvider } from './home_scope';
import { HomeShell } from './home_shell';
import { homeTabRequestProvider } from './home_tab_request';

const awa = new Client({
  id: 'c1',
  ownerId: 'u1',
  fullName: 'Awa',
  phoneNumber: '',
  address: '',
  createdAt: new Date(0),
  updatedAt: new Date(0),
  isDeleted: false,
});

/** The settings tab's scope: read, never written, by these tests. */
const settingsScope: SettingsScope = {
  companyProfile: atom(CompanyProfile.empty),
  profileController: { saveTexts: vi.fn(), setLogo: vi.fn(), uploadPendingLogo: vi.fn() },
  activeSpace: atom(null),
  garmentTypes: atom([]),
  locale: atom<'en'>('en'),
  setLocale: vi.fn(),
  themeMode: atom<'light'>('light'),
  setThemeMode: vi.fn(),
  imageCache: { put: vi.fn(), evict: vi.fn() },
  deleteStoredPhoto: vi.fn(),
  pickImage: vi.fn(),
  guide: { ready: atom(false), restart: vi.fn(), markCustomizeMeasurementsDone: vi.fn() },
};

/** The texts of the language the test switches to. */
function LiveTexts({ texts, children }: { texts: Atom<AppLocalizations>; children: ReactNode }) {
  return <L10nProvider texts={useAtomValue(texts)}>{children}</L10nProvider>;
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

function start(path = '/clients', { wide = false, recordBoxes = null as Openable | null } = {}) {
  const store = createStore();
  store.set(wideLayoutEnabledProvider, wide);
  const repository = { getAll: () => [awa], getById: (id: string) => (id === 'c1' ? awa : null) } as unknown as ClientRepository;
  const clientRepository = atom(() => repository);
  const controller = new ClientsController(store, {
    currentUid: atom<string | null>('u1'),
    syncTick: atom(0),
    clientRepository,
    clientMeasurementsRepository: atom(() => ({}) as never),
    deleteOrdersForClients: vi.fn(),
  });
  const isOnline = atom<AsyncValue<boolean>>(AsyncValue.loading);
  const profile = atom({ companyName: '', slogan: '' });
  const searchOpen = atom(false);
  const ordersSearchOpen = atom(false);
  const employeeSpace = atom(false);
  const membership = atom(MembershipStatus.none);
  const loadTeam = vi.fn(async () => new CompanyTeam('ABCDEFGHJK', true, []));
  const companyScope: CompanyScope = {
    companyJoinRepository: atom(() => ({ join: vi.fn(), suggestedDisplayName: () => '' })),
    companyTeamRepository: atom(() => ({ load: loadTeam, setRole: vi.fn(), removeMember: vi.fn(), regenerateCode: vi.fn() })),
    membershipStatus: membership,
    refreshMembership: vi.fn(),
    employeeOnlyLobby: atom(false),
    qrScanAvailable: atom(true),
    joinCompanyIntent: atom(false),
    qrCamera: atom(() => ({ start: vi.fn() })),
    startSharedPhotoWork: vi.fn(),
    shareSheet: { shareText: vi.fn() },
    clipboard: { writeText: vi.fn() },
    productWebAddress: 'https://quilvane.example',
    confirmCreatePersonalSpace: vi.fn(),
    confirmLobbySignOut: vi.fn(),
  };
  const copies = [new SharedOrder({ id: 's1', clientName: 'Binta', garmentTypeName: 'Boubou' })];
  const sharedOrders = new SharedOrdersController(store, {
    activeSpace: atom((get) => (get(employeeSpace) ? AppSpace.of(SpaceKind.employee, 'u1', 'c1') : AppSpace.personal('u1'))),
    syncTick: atom(0),
    repository: atom(() => ({ getAll: () => copies, dismiss: vi.fn() })),
  });
  const shareSources: ShareOrdersSources = {
    membership: atom({ memberOfCompany: false, ownsCompany: false }),
    inCompanyAdminSpace: atom(false),
    isOnline,
    loadTeam: vi.fn(),
    syncActiveSpace: vi.fn(),
    share: vi.fn(),
    startSharedPhotoWork: vi.fn(),
  };
  // No order is stored: an order's address shows its empty state.
  const orderScreens: OrderScreensScope = {
    orders: { state: atom([]), delete: vi.fn() },
    orderRepository: atom(() => ({ getById: () => null })),
    clientRepository,
    garmentTypeRepository: atom(() => ({ getById: () => null })),
    companyProfile: atom(CompanyProfile.empty),
    images: { load: vi.fn() },
    shareSheet: { shareText: vi.fn() } as never,
    markInvoiceShared: vi.fn(),
  };
  const reconnection = vi.fn(() => 0);
  const syncOnReconnect = atom(() => reconnection());
  const texts = atom<AppLocalizations>(appLocalizationsEn);
  const Home = () => {
    const { clientId, orderId } = usePageEntry().params;
    return <HomeShell clientId={clientId} orderId={orderId} />;
  };
  const routes = [
    { path: '/clients', element: <Home /> },
    { path: '/clients/:clientId', element: <Home /> },
    { path: '/orders/:orderId', element: <Home /> },
  ];
  const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={routes} /> }], { initialEntries: [path] });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <LiveTexts texts={texts}>
          <HomeScopeProvider
            scope={{
              isOnline,
              companyProfile: profile,
              syncOnReconnect,
              clientsSearchOpen: searchOpen,
              employeeSpace,
              ordersSearchOpen,
              membership,
              recordBoxes: atom(recordBoxes),
            }}
          >
            <ClientsScopeProvider
              scope={{
                clients: controller,
                orders: {
                  lookup: atom({ getByClient: () => [], summaryOf: () => undefined, countUpTo: () => 0 }),
                  whenRead: async () => [],
                },
                clientRepository,
                searchOpen,
                companyName: atom(''),
                inCompanyAdminSpace: atom(false),
                pickContact: vi.fn(),
              }}
            >
              <SettingsScopeProvider scope={settingsScope}>
                <SharedOrdersScopeProvider
                  scope={{ controller: sharedOrders, searchOpen: ordersSearchOpen, isOnline, sharedPhotoBytes: vi.fn() }}
                >
                  <ShareOrdersScopeProvider scope={shareSources}>
                    <OrdersListScopeProvider
                      scope={{
                        orders: { state: atom([]), deleteMany: vi.fn() },
                        clients: controller.state,
                        searchOpen: ordersSearchOpen,
                      }}
                    >
                      <OrderScreensScopeProvider scope={orderScreens}>
                        <CompanyScopeProvider scope={companyScope}>
                          <OnboardingScopeProvider scope={guideOver(store, null)}>
                            <PageRouterProvider router={router} />
                          </OnboardingScopeProvider>
                        </CompanyScopeProvider>
                      </OrderScreensScopeProvider>
                    </OrdersListScopeProvider>
                  </ShareOrdersScopeProvider>
                </SharedOrdersScopeProvider>
              </SettingsScopeProvider>
            </ClientsScopeProvider>
          </HomeScopeProvider>
        </LiveTexts>
      </ThemeProvider>
    </Provider>,
  );
  return {
    store,
    texts,
    isOnline,
    profile,
    searchOpen,
    ordersSearchOpen,
    employeeSpace,
    membership,
    loadTeam,
    reconnection,
    router,
  };
}

const title = () => screen.getByRole('heading', { level: 1 });

const tabLabels = () => [...document.querySelectorAll('.MuiBottomNavigationAction-label')].map((label) => label.textContent);

describe('HomeShell', () => {
  it.each([
    ['a user without company', MembershipStatus.none, ['Clients', 'Orders', 'Join', 'Settings']],
    ['the owner of a company', MembershipStatus.of({ ownsCompany: true }), ['Clients', 'Orders', 'Team', 'Settings']],
    ['an employee', MembershipStatus.of({ memberOfCompany: true }), ['Clients', 'Orders', 'Settings']],
    [
      'the Admin 2',
      MembershipStatus.of({ memberOfCompany: true, companyAdmin: true }),
      ['Clients', 'Orders', 'Team', 'Settings'],
    ],
    [
      'an owner who is a member elsewhere',
      MembershipStatus.of({ ownsCompany: true, memberOfCompany: true }),
      ['Clients', 'Orders', 'Settings'],
    ],
  ])('shows %s the tabs the membership calls for', (_name, status, labels) => {
    const app = start();
    act(() => app.store.set(app.membership, status));
    expect(tabLabels()).toEqual(labels);
  });

  it('builds the team page only once its tab is opened, and keeps the tab for when the membership brings it back', async () => {
    const app = start();
    act(() => app.store.set(app.membership, MembershipStatus.of({ ownsCompany: true })));
    expect(app.loadTeam).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Team' }));
    await waitFor(() => expect(app.loadTeam).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Quilvane · Team');
    expect(await screen.findByText('ABCDE-FGHJK')).toBeInTheDocument();
    act(() => app.store.set(app.membership, MembershipStatus.none));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Quilvane · Clients');
    act(() => app.store.set(app.membership, MembershipStatus.of({ ownsCompany: true })));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Quilvane · Team');
  });

  it('shows the offline indicator only while the device is known to be offline', () => {
    const app = start();
    const indicator = () => screen.queryByRole('img', { name: 'Offline — everything will be synced' });
    expect(indicator()).not.toBeInTheDocument();
    act(() => app.store.set(app.isOnline, AsyncValue.data(false)));
    expect(indicator()).toBeInTheDocument();
    act(() => app.store.set(app.isOnline, AsyncValue.data(true)));
    expect(indicator()).not.toBeInTheDocument();
    act(() => app.store.set(app.isOnline, AsyncValue.error(new Error('no network state'))));
    expect(indicator()).not.toBeInTheDocument();
    expect(app.reconnection).toHaveBeenCalled();
  });

  it('draws the app bar buttons alone at first, keeps a press begun then, and gives them their tooltips at the quiet moment', async () => {
    const app = start();
    act(() => app.store.set(app.isOnline, AsyncValue.data(false)));
    const search = screen.getByRole('button', { name: 'Search a client (name, phone)' });
    fireEvent.pointerDown(search);
    await pastQuietMoment();
    expect(search).toBeInTheDocument();
    fireEvent.pointerUp(search);
    fireEvent.click(search);
    expect(app.store.get(app.searchOpen)).toBe(true);
    await pastQuietMoment();
    for (const [role, name] of [
      ['button', 'Menu'],
      ['button', 'Clear search'],
      ['img', 'Offline — everything will be synced'],
    ] as const) {
      await userEvent.hover(screen.getByRole(role, { name }));
      expect(await screen.findByRole('tooltip', { name })).toBeInTheDocument();
      await userEvent.unhover(screen.getByRole(role, { name }));
    }
  });

  it('titles the page with the workshop, or the product and the tab', () => {
    const app = start();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Quilvane · Clients');
    act(() => app.store.set(app.profile, { companyName: '  Atelier Awa ', slogan: ' Sur mesure ' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Atelier AwaSur mesure$/);
  });

  it('opens and closes the list search with its switch', async () => {
    const app = start();
    await pastQuietMoment();
    await userEvent.click(screen.getByRole('button', { name: 'Search a client (name, phone)' }));
    expect(app.store.get(app.searchOpen)).toBe(true);
    expect(screen.getByRole('textbox', { name: 'Search a client (name, phone)' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(app.store.get(app.searchOpen)).toBe(false);
  });

  it('shows the orders tab with its title and its own search switch', async () => {
    const app = start();
    await userEvent.click(screen.getByRole('button', { name: 'Orders' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Quilvane · Orders');
    expect(screen.queryByRole('button', { name: 'Search a client (name, phone)' })).not.toBeInTheDocument();
    await pastQuietMoment();
    await userEvent.click(screen.getByRole('button', { name: 'Search an order (garment, client)' }));
    expect(app.store.get(app.ordersSearchOpen)).toBe(true);
    expect(app.store.get(app.searchOpen)).toBe(false);
    expect(screen.getByRole('textbox', { name: 'Search an order (garment, client)' })).toBeInTheDocument();
  });

  it('draws the clients list at once, and the orders tab and a record opened by address once the record boxes are open', async () => {
    for (const [path, tab, shown] of [
      ['/clients', 'Orders', "Open a client's page"],
      ['/orders/o1', null, 'Order not found'],
      ['/clients/c1', null, 'No order for this client'],
    ] as const) {
      let open = false;
      let opened = () => {};
      const recordBoxes: Openable = {
        isOpen: () => open,
        open: () => new Promise<void>((resolve) => (opened = resolve)),
      };
      start(path, { recordBoxes });
      if (tab) {
        expect(screen.getAllByTestId('client-card')).toHaveLength(1);
        await userEvent.click(screen.getByRole('button', { name: tab }));
      }
      expect(screen.queryByText(shown, { exact: false })).not.toBeInTheDocument();
      open = true;
      await act(async () => opened());
      expect((await screen.findAllByText(shown, { exact: false })).length).toBeGreaterThan(0);
      cleanup();
    }
  });

  it('takes every tab request once', async () => {
    const app = start();
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getByRole('button', { name: 'Orders' }));
      act(() => app.store.set(homeTabRequestProvider, 'clients'));
      expect(app.store.get(homeTabRequestProvider)).toBeNull();
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Quilvane · Clients');
    }
    await userEvent.click(screen.getByRole('button', { name: 'Orders' }));
    act(() => app.store.set(homeTabRequestProvider, 'settings'));
    expect(app.store.get(homeTabRequestProvider)).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Quilvane · Settings');
  });

  it('shows a client opened as the address in place of the tabs, whose back goes to the list', async () => {
    const app = start('/clients/c1');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Awa');
    expect(screen.queryByRole('button', { name: 'Search a client (name, phone)' })).not.toBeInTheDocument();
    await pastQuietMoment();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.router.state.location.pathname).toBe('/clients');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Quilvane · Clients');
  });

  it('opens an order address on the orders tab, where its back leads', async () => {
    const app = start('/orders/o1');
    expect(screen.getByText('Order not found')).toBeInTheDocument();
    await pastQuietMoment();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(app.router.state.location.pathname).toBe('/clients');
    expect(title()).toHaveTextContent('Quilvane · Orders');
  });

  it.each([
    ['an order', 'Settings', '/orders/o1', 'Order not found', 'Quilvane · Orders'],
    ['a client', 'Orders', '/clients/c1', 'Awa', 'Quilvane · Clients'],
  ])('makes the tab of %s opened by address current', async (_name, tabBefore, address, shown, titleAfter) => {
    const app = start();
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getByRole('button', { name: tabBefore }));
      await act(() => app.router.navigate(address));
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
      await act(() => app.router.navigate('/clients'));
      expect(title()).toHaveTextContent(titleAfter);
    }
  });

  it('keeps every page and its state through a change of language', async () => {
    const app = start();
    act(() => app.store.set(app.membership, MembershipStatus.of({ ownsCompany: true })));
    await pastQuietMoment();
    await userEvent.click(screen.getByRole('button', { name: 'Search a client (name, phone)' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search a client (name, phone)' }), 'Aw');
    await userEvent.click(screen.getByRole('button', { name: 'Team' }));
    await waitFor(() => expect(app.loadTeam).toHaveBeenCalledTimes(1));
    act(() => app.store.set(app.texts, appLocalizationsFr));
    expect(title()).toHaveTextContent('Quilvane · Équipe');
    expect(await screen.findByText('ABCDE-FGHJK')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Clients' }));
    expect(screen.getByRole('textbox', { name: 'Rechercher un client (nom, téléphone)' })).toHaveValue('Aw');
    expect(app.loadTeam).toHaveBeenCalledTimes(1);
  });

  it('in an employee space shows only the shared orders, searched from its switch, and the owner tabs once the space is left', async () => {
    const app = start();
    act(() => app.store.set(app.employeeSpace, true));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Quilvane · Orders');
    expect(screen.getAllByRole('button', { name: /^(Orders|Clients|Settings)$/ }).map((tab) => tab.textContent)).toEqual([
      'Orders',
      'Settings',
    ]);
    expect(screen.getByTestId('shared-order-card')).toHaveTextContent('Boubou· Binta');
    await pastQuietMoment();
    await userEvent.click(screen.getByRole('button', { name: 'Search a client or garment' }));
    expect(app.store.get(app.ordersSearchOpen)).toBe(true);
    expect(app.store.get(app.searchOpen)).toBe(false);
    expect(screen.getByRole('textbox', { name: 'Search a client or garment' })).toBeInTheDocument();
    // The Settings tab has no search switch; the open search waits in its provider for the Orders tab.
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Quilvane · Settings');
    expect(screen.queryByRole('button', { name: /Search a client or garment|Clear search/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Orders' }));
    expect(app.store.get(app.ordersSearchOpen)).toBe(true);
    expect(screen.getByRole('textbox', { name: 'Search a client or garment' })).toBeInTheDocument();
    act(() => app.store.set(app.isOnline, AsyncValue.data(false)));
    expect(screen.getByRole('img', { name: 'Offline — everything will be synced' })).toBeInTheDocument();
    expect(app.reconnection).toHaveBeenCalled();

    act(() => app.store.set(app.employeeSpace, false));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Quilvane · Clients');
    expect(screen.queryByTestId('shared-order-card')).not.toBeInTheDocument();
  });
});

describe('HomeShell in a wide window', () => {
  afterEach(() => vi.restoreAllMocks());
  const railLabels = () => [...document.querySelectorAll('nav button')].map((button) => button.textContent);

  it.each([
    { width: 900, name: 'medium: in place of the tabs, with a way back', inPlace: true },
    { width: 1280, name: 'expanded: beside the orders list, on its tab', inPlace: false },
  ])('shows an order opened as the address $name', async ({ width, inPlace }) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    const app = start('/orders/o1', { wide: true });
    expect(screen.getByText('Order not found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(inPlace);
    expect(railLabels()).toEqual(inPlace ? [] : ['Clients', 'Orders', 'Join', 'Settings']);
    if (inPlace) {
      await pastQuietMoment();
      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    } else await act(() => app.router.navigate('/clients'));
    // Back on the tabs: the orders tab, in a rail in place of the bottom bar.
    expect(title()).toHaveTextContent('Quilvane · Orders');
    expect(railLabels()).toEqual(['Clients', 'Orders', 'Join', 'Settings']);
    expect(tabLabels()).toEqual([]);
    expect(document.querySelector('nav [aria-current="page"]')).toHaveTextContent('Orders');
  });
});
