// The orders beside the chosen order in a wide window: what opens where, the
// screen kept on only while the pane can be seen, an edit above the pane, and
// the pane emptied when its order is deleted.
import type { ReactNode } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, Provider, useAtomValue } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryPageRouter, PageRouterProvider } from '../../../core/router/page_router';
import { PageStack, useAppNavigator, useIsAddressMatch, usePageEntry } from '../../../core/router/page_stack';
import { AppTheme } from '../../../core/theme/app_theme';
import { wideLayoutEnabledProvider } from '../../../core/theme/wide_layout_provider';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { ScreenAwake } from '../../../services/screen_awake/screen_awake';
import { AsyncValue } from '../../../utils/async_value';
import { ConfirmDialogHost } from '../../../widgets/confirm_dialog';
import { LiveRegion } from '../../../widgets/live_region';
import { Client } from '../../clients/domain/client';
import { ShareOrdersResult } from '../../company/domain/share_orders';
import { ShareOrdersScopeProvider } from '../../company/presentation/share_orders_scope';
import { CompanyProfile } from '../../settings/domain/company_profile';
import { guideOver } from '../../onboarding/presentation/onboarding_fixture';
import { OnboardingScopeProvider } from '../../onboarding/presentation/onboarding_scope';
import { Order } from '../domain/order';
import { OrderDetailScreen } from './order_detail_screen';
import { OrderScreensScopeProvider } from './order_screens_scope';
import { OrdersListScopeProvider } from './orders_list_scope';
import { OrdersMasterDetail } from './orders_master_detail';

vi.setConfig({ testTimeout: 20_000 });

const user = () => userEvent.setup();
const AT = new Date(Date.UTC(2026, 2, 14, 9));

const awa = new Client({
  id: 'c1',
  ownerId: 'u1',
  fullName: 'Awa Traoré',
  phoneNumber: '',
  address: '',
  createdAt: AT,
  updatedAt: AT,
  isDeleted: false,
});

function order(id: string, garmentTypeName: string, minutes: number, notes = ''): Order {
  const changed = new Date(AT.getTime() + minutes * 60_000);
  return new Order({
    id,
    ownerId: 'u1',
    clientId: 'c1',
    garmentTypeId: 't1',
    garmentTypeName,
    quantity: 1,
    measurementValues: new Map(),
    notes,
    clientPhotoUrl: null,
    fabricPhotoUrl: null,
    modelPhotoUrl: null,
    totalPrice: 10_000,
    advancePaid: 0,
    createdAt: AT,
    expectedDeliveryDate: null,
    updatedAt: changed,
    isDeleted: false,
  });
}

function Param({ render: build }: { render: (id: string) => ReactNode }) {
  return build(usePageEntry().params.orderId ?? '');
}

function start() {
  const store = createStore();
  store.set(wideLayoutEnabledProvider, true);
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  const orders = atom<Order[]>([order('o1', 'Boubou', 2), order('o2', 'Chemise', 1)]);
  const remove = (ids: ReadonlySet<string>) =>
    store.set(
      orders,
      store.get(orders).filter((o) => !ids.has(o.id)),
    );
  // Whether the orders tab is the one shown.
  const tabShown = atom(true);

  function OrdersTab({ orderId }: { orderId?: string }) {
    const address = useIsAddressMatch();
    const live = useAtomValue(tabShown);
    if (!address) return orderId === undefined ? null : <OrderDetailScreen orderId={orderId} />;
    return (
      <LiveRegion live={live}>
        <OrdersMasterDetail selectedId={orderId} />
      </LiveRegion>
    );
  }

  // The edit form, reduced to a save of new notes.
  function EditPage({ id }: { id: string }) {
    const navigator = useAppNavigator();
    const save = () => {
      store.set(
        orders,
        store.get(orders).map((o) => (o.id === id ? o.copyWith({ notes: 'Col brodé' }) : o)),
      );
      navigator.pop();
    };
    return <button onClick={save}>save the notes</button>;
  }

  const routes = [
    { path: '/clients', element: <OrdersTab /> },
    { path: '/orders/:orderId', element: <Param render={(id) => <OrdersTab orderId={id} />} /> },
    { path: '/orders/:orderId/edit', element: <Param render={(id) => <EditPage id={id} />} /> },
  ];
  const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={routes} /> }], {
    initialEntries: ['/clients'],
  });
  const byId = <T extends { id: string }>(list: readonly T[]) => ({
    getById: (id: string) => list.find((item) => item.id === id) ?? null,
  });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={appLocalizationsEn}>
          <ShareOrdersScopeProvider
            scope={{
              membership: atom({ memberOfCompany: false, ownsCompany: false }),
              inCompanyAdminSpace: atom(false),
              isOnline: atom(AsyncValue.data(true)),
              loadTeam: async () => null,
              syncActiveSpace: () => [],
              share: async () => ShareOrdersResult.unknown,
              startSharedPhotoWork: () => undefined,
            }}
          >
            <OrdersListScopeProvider
              scope={{
                orders: { state: orders, deleteMany: async (ids) => remove(ids) },
                clients: atom([awa]),
                searchOpen: atom(false),
              }}
            >
              <OrderScreensScopeProvider
                scope={{
                  orders: { state: orders, delete: async (id) => remove(new Set([id])) },
                  orderRepository: atom((get) => byId(get(orders))),
                  clientRepository: atom(() => byId([awa])),
                  garmentTypeRepository: atom(() => byId([])),
                  companyProfile: atom(CompanyProfile.empty),
                  images: { load: () => Promise.reject(new Error('no picture in these tests')) },
                  shareSheet: { shareText: async () => undefined, shareFile: async () => undefined },
                  markInvoiceShared: () => undefined,
                }}
              >
                <OnboardingScopeProvider scope={guideOver(store, null)}>
                  <PageRouterProvider router={router} />
                  <ConfirmDialogHost />
                </OnboardingScopeProvider>
              </OrderScreensScopeProvider>
            </OrdersListScopeProvider>
          </ShareOrdersScopeProvider>
        </L10nProvider>
      </ThemeProvider>
    </Provider>,
  );
  return { store, router, orders, tabShown, pathname: () => router.state.location.pathname };
}

const card = (garment: string) => screen.getAllByTestId('order-card').find((c) => c.textContent?.includes(garment))!;
const paneTitle = (garment: string) => screen.findByRole('heading', { name: garment, level: 1 });
const pageLayers = () => document.querySelectorAll('[data-page-layer]').length;

beforeEach(() => {
  ScreenAwake.toggle = () => undefined;
});
afterEach(() => vi.restoreAllMocks());

describe('the orders beside an order', () => {
  it('opens a chosen order beside the list at its address, keeping the screen on only while the pane is seen', async () => {
    const app = start();
    expect(screen.getByRole('heading', { name: 'Choose an order' })).toBeInTheDocument();
    expect(screen.getByText('Its measurements, photos and payment will appear here.')).toBeInTheDocument();
    expect(ScreenAwake.holders).toBe(0);

    await user().click(screen.getByText('Boubou'));
    expect(app.pathname()).toBe('/orders/o1');
    expect(pageLayers()).toBe(1);
    expect(await paneTitle('Boubou')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(card('Boubou')).toHaveAttribute('aria-selected', 'true');
    expect(ScreenAwake.holders).toBe(1);

    // Another order replaces the first in the pane, holding the switch once.
    await user().click(screen.getByText('Chemise'));
    expect(app.pathname()).toBe('/orders/o2');
    expect(await paneTitle('Chemise')).toBeInTheDocument();
    expect(card('Chemise')).toHaveAttribute('aria-selected', 'true');
    expect(ScreenAwake.holders).toBe(1);

    // Another tab shown: the pane is out of sight and lets the screen sleep.
    act(() => app.store.set(app.tabShown, false));
    expect(ScreenAwake.holders).toBe(0);
    act(() => app.store.set(app.tabShown, true));
    expect(ScreenAwake.holders).toBe(1);

    await act(() => app.router.navigate(-1));
    expect(app.pathname()).toBe('/orders/o1');
    expect(await paneTitle('Boubou')).toBeInTheDocument();
  });

  it('shows an edit made above it once the edit page closes', async () => {
    const app = start();
    await user().click(screen.getByText('Boubou'));
    await user().click(await screen.findByRole('button', { name: 'Edit order' }));
    expect(pageLayers()).toBe(2);
    // Covered by the edit page, the pane no longer keeps the screen on.
    expect(ScreenAwake.holders).toBe(0);
    await user().click(screen.getByRole('button', { name: 'save the notes' }));
    await waitFor(() => expect(pageLayers()).toBe(1));
    expect(app.pathname()).toBe('/orders/o1');
    expect(screen.getByText('Col brodé')).toBeInTheDocument();
    expect(ScreenAwake.holders).toBe(1);
  });

  it('is emptied when its order is deleted there', async () => {
    const app = start();
    await user().click(screen.getByText('Boubou'));
    await user().click(await screen.findByRole('button', { name: 'Delete order' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(app.pathname()).toBe('/clients'));
    expect(await screen.findByRole('heading', { name: 'Choose an order' })).toBeInTheDocument();
    expect(screen.getAllByTestId('order-card')).toHaveLength(1);
    expect(ScreenAwake.holders).toBe(0);
  });
});
