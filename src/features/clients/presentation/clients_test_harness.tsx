// A small application around the client screens for their tests: the clients
// of a real repository over the local store, orders given as a list, and the
// routes the screens move between; in a wide window, the list beside the
// detail of the client whose address is the current one.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryPageRouter, PageRouterProvider } from '../../../core/router/page_router';
import { vi } from 'vitest';
import { PageStack, useIsAddressMatch, usePageEntry } from '../../../core/router/page_stack';
import { wideLayoutEnabledProvider } from '../../../core/theme/wide_layout_provider';
import { AppTheme } from '../../../core/theme/app_theme';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { BoxRegistry } from '../../../services/local_storage/box_registry';
import { LocalStore } from '../../../services/local_storage/local_store';
import { SyncPushResult } from '../../../services/sync/sync_push_result';
import { ConfirmDialogHost } from '../../../widgets/confirm_dialog';
import { SnackBarHost } from '../../../widgets/snack_bar';
import type { Box } from '../../../services/local_storage/box';
import { guideOver } from '../../onboarding/presentation/onboarding_fixture';
import { OnboardingScopeProvider } from '../../onboarding/presentation/onboarding_scope';
import { clientOrderSummary } from '../../orders/domain/client_order_summary';
import { Order } from '../../orders/domain/order';
import { ClientRepositoryImpl } from '../data/client_repository_impl';
import { Client } from '../domain/client';
import { ClientDetailScreen } from './client_detail_screen';
import { ClientFormScreen } from './client_form_screen';
import { ClientsController } from './clients_controller';
import { ClientsListScreen } from './clients_list_screen';
import { ClientsMasterDetail } from './clients_master_detail';
import { ClientsScopeProvider, type PickedContact } from './clients_scope';

/**
 * Incremented before each use, so the first app opens its box in the registry `clients-screens-1`
 * and the next in `clients-screens-2`. Without it, apps started in one test file would share a
 * registry name.
 */
let databases = 0;

/**
 * `clientId` is the position of the client in the `clients` option, written as a string: '0' for
 * the first. `startClientsApp` swaps it for the real id. Every order gets the same `createdAt`, so
 * a test that depends on which one is latest must change it with `copyWith`.
 */
export function order(id: string, clientId: string, totalPrice: number, advancePaid: number): Order {
  return new Order({
    id,
    ownerId: 'u1',
    clientId,
    garmentTypeId: 't1',
    garmentTypeName: 'Chemise',
    quantity: 1,
    measurementValues: new Map(),
    notes: '',
    clientPhotoUrl: null,
    fabricPhotoUrl: null,
    modelPhotoUrl: null,
    totalPrice,
    advancePaid,
    createdAt: new Date(Date.UTC(2025, 2, 14, 9)),
    expectedDeliveryDate: null,
    updatedAt: new Date(Date.UTC(2025, 2, 14, 9)),
    isDeleted: false,
  });
}

function RouteParam({ render: build }: { render: (id: string) => ReactNode }) {
  return build(usePageEntry().params.clientId ?? '');
}

function Home() {
  // The detail opened as the address, as the home shell shows it.
  return useIsAddressMatch() ? <ClientsListScreen /> : null;
}

/** The clients tab of an expanded window: the client whose address is the current one beside the list. */
function WideClients({ clientId }: { clientId?: string }) {
  // On a match the list and the pane render together, and `selectedId` stays undefined at
  // `/clients`. Without a match, a client route falls back to its detail alone and the bare list
  // route renders nothing.
  const address = useIsAddressMatch();
  if (address) return <ClientsMasterDetail selectedId={clientId} />;
  return clientId === undefined ? null : <ClientDetailScreen clientId={clientId} />;
}

export async function startClientsApp(
  path: string,
  options: {
    clients?: [string, string][];
    orders?: Order[];
    pickContact?: () => Promise<PickedContact | null>;
    /** The preferences box of the guide; without one the guide does not show. */
    guideBox?: Box;
    companyName?: string;
    inCompanyAdminSpace?: boolean;
    /** The wide layouts switched on, in a window 1280 wide. */
    wide?: boolean;
  } = {},
) {
  const box = await new BoxRegistry(`clients-screens-${++databases}`).open('clients_u1');
  const local = new LocalStore(
    box,
    Client.fromJson,
    (c: Client) => c.toJson(),
    (c) => c.id,
  );
  const sync = { pushPending: vi.fn(() => Promise.resolve(SyncPushResult.empty)), syncNow: vi.fn() };
  const repository = new ClientRepositoryImpl('u1', local, sync);
  const ids: string[] = [];
  for (const [name, phone] of options.clients ?? []) ids.push((await repository.create(name, phone, '')).id);
  const store = createStore();
  if (options.wide) {
    store.set(wideLayoutEnabledProvider, true);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
  }
  const orders = atom<readonly Order[]>(
    (options.orders ?? []).map((o) => o.copyWith({ clientId: ids[Number(o.clientId)] ?? o.clientId })),
  );
  const deleteOrdersForClients = vi.fn(async (deleted: ReadonlySet<string>) => {
    store.set(
      orders,
      store.get(orders).filter((o) => !deleted.has(o.clientId)),
    );
  });
  const controller = new ClientsController(store, {
    currentUid: atom<string | null>('u1'),
    syncTick: atom(0),
    clientRepository: atom(() => repository),
    clientMeasurementsRepository: atom(() => ({ deleteByClients: async () => [] }) as never),
    deleteOrdersForClients,
  });
  const searchOpen = atom(false);
  const companyName = atom(options.companyName ?? '');
  const inCompanyAdminSpace = atom(options.inCompanyAdminSpace ?? false);
  const onboarding = guideOver(store, options.guideBox ?? null);
  const pickContact = vi.fn(options.pickContact ?? (async () => null));
  const routes = [
    { path: '/clients', element: options.wide ? <WideClients /> : <Home /> },
    { path: '/clients/new', element: <ClientFormScreen /> },
    {
      path: '/clients/:clientId',
      element: (
        <RouteParam render={(id) => (options.wide ? <WideClients clientId={id} /> : <ClientDetailScreen clientId={id} />)} />
      ),
    },
    { path: '/clients/:clientId/edit', element: <RouteParam render={(id) => <ClientFormScreen clientId={id} />} /> },
    { path: '/clients/:clientId/orders/new', element: <RouteParam render={(id) => <p>order form of {id}</p>} /> },
    { path: '/orders/:orderId/invoice', element: <p>invoice</p> },
    { path: '/garment-types', element: <p>garment types</p> },
  ];
  const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={routes} /> }], { initialEntries: [path] });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={appLocalizationsEn}>
          <ClientsScopeProvider
            scope={{
              clients: controller,
              orders: {
                whenRead: async () => store.get(orders),
                lookup: atom((get) => {
                  const all = get(orders);
                  const getByClient = (clientId: string) => all.filter((order) => order.clientId === clientId);
                  return {
                    getByClient,
                    summaryOf: (clientId: string) => clientOrderSummary(getByClient(clientId)),
                    countUpTo: (limit: number) => Math.min(all.length, limit),
                  };
                }),
              },
              clientRepository: atom(() => repository),
              searchOpen,
              companyName,
              inCompanyAdminSpace,
              pickContact,
            }}
          >
            <OnboardingScopeProvider scope={onboarding}>
              <PageRouterProvider router={router} />
              <ConfirmDialogHost />
              <SnackBarHost />
            </OnboardingScopeProvider>
          </ClientsScopeProvider>
        </L10nProvider>
      </ThemeProvider>
    </Provider>,
  );
  return { router, box, repository, ids, store, orders, deleteOrdersForClients, pickContact, controller, searchOpen, onboarding };
}
