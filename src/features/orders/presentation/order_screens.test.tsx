// The order detail and the invoice preview over records in memory: what each
// shows of an order, its client, its garment type and the company profile, the
// measurements and the invoice shared through a recording sheet, and the
// deletion's way out of the page.
import type { ReactNode } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryPageRouter, PageRouterProvider } from '../../../core/router/page_router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, useAppNavigator, useIsAddressMatch, usePageEntry } from '../../../core/router/page_stack';
import { AppTheme } from '../../../core/theme/app_theme';
import { appLocalizationsAr } from '../../../gen_l10n/app_localizations_ar';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { captureElementPng } from '../../../services/capture/element_capture';
import { ScreenAwake } from '../../../services/screen_awake/screen_awake';
import type { SharedFile, ShareSheet } from '../../../utils/share_sheet';
import { ImageCacheService } from '../../../services/storage/image_cache_service';
import { ImageCacheScope } from '../../../widgets/app_cached_image';
import { AsyncValue } from '../../../utils/async_value';
import { ConfirmDialogHost } from '../../../widgets/confirm_dialog';
import { holdCalls, tapUntilGone } from '../../../widgets/second_tap_fixture';
import { showSnackBar } from '../../../widgets/snack_bar';
import { Client } from '../../clients/domain/client';
import { ShareOrdersResult } from '../../company/domain/share_orders';
import { ShareOrdersScopeProvider } from '../../company/presentation/share_orders_scope';
import { GarmentType } from '../../measurements/domain/garment_type';
import { MeasurementFieldDef } from '../../measurements/domain/measurement_field_def';
import { CompanyProfile } from '../../settings/domain/company_profile';
import { Order } from '../domain/order';
import { InvoicePreviewScreen } from './invoice_preview_screen';
import { OrderDetailScreen } from './order_detail_screen';
import { OrderScreensScopeProvider } from './order_screens_scope';

vi.mock('../../../widgets/snack_bar', async (original) => ({
  ...(await original<typeof import('../../../widgets/snack_bar')>()),
  showSnackBar: vi.fn(),
}));
vi.mock('../../../services/capture/element_capture', () => ({ captureElementPng: vi.fn() }));
vi.setConfig({ testTimeout: 20_000 });

const user = () => userEvent.setup();
const topPage = () => within([...document.querySelectorAll<HTMLElement>('[data-page-layer]')].at(-1)!);
const AT = new Date(Date.UTC(2026, 2, 14, 9));

const field = (id: string, label: string) => new MeasurementFieldDef({ id, label, unit: 'cm' });
const boubou = new GarmentType({
  id: 't1',
  ownerId: 'u1',
  name: 'Boubou',
  fields: [field('f1', 'Longueur'), field('f2', 'Poitrine'), field('f3', 'Cou')],
  isDefault: false,
  createdAt: AT,
  updatedAt: AT,
  isDeleted: false,
});
const awa = new Client({
  id: 'c1',
  ownerId: 'u1',
  fullName: 'Awa Traoré',
  phoneNumber: '07 12 34 56 78',
  address: '',
  createdAt: AT,
  updatedAt: AT,
  isDeleted: false,
});

function order(patch: Partial<ConstructorParameters<typeof Order>[0]> = {}): Order {
  return new Order({
    id: 'o1',
    ownerId: 'u1',
    clientId: 'c1',
    garmentTypeId: 't1',
    garmentTypeName: 'Boubou',
    quantity: 1,
    measurementValues: new Map([
      ['f2', '104'],
      ['f1', '142'],
      ['f3', ''],
      ['gone', '77'],
    ]),
    notes: '',
    clientPhotoUrl: null,
    fabricPhotoUrl: null,
    modelPhotoUrl: null,
    totalPrice: 15_000,
    advancePaid: 5_000,
    createdAt: AT,
    expectedDeliveryDate: null,
    updatedAt: AT,
    isDeleted: false,
    ...patch,
  });
}

function Param({ render: build }: { render: (id: string) => ReactNode }) {
  return build(usePageEntry().params.orderId ?? '');
}

function Home() {
  const navigator = useAppNavigator();
  return <button onClick={() => navigator.push('/orders/o1')}>open o1</button>;
}

/** The detail as the home shell shows it at its own address, and pushed above another page otherwise. */
function DetailPage({ id }: { id: string }) {
  const navigator = useAppNavigator();
  const address = useIsAddressMatch();
  return <OrderDetailScreen orderId={id} leaveAction={address ? () => navigator.go('/clients') : undefined} />;
}

interface Options {
  orders?: Order[];
  clients?: Client[];
  types?: GarmentType[];
  profile?: CompanyProfile;
  texts?: AppLocalizations;
  /** The user owns a company and may share its orders. */
  owner?: boolean;
  /** Ids whose stored entry does not read: their lookup throws, as the store's does. */
  unreadable?: string[];
}

/** A cache that holds no picture and downloads none: every photo shows its failure icon. */
const noPictures = new ImageCacheService(
  { read: async () => null, write: async () => undefined, remove: async () => undefined },
  () => null,
);

function startOrderScreens(path: string, options: Options = {}) {
  const store = createStore();
  const orders = atom<Order[]>(options.orders ?? [order()]);
  const byId = <T extends { id: string }>(list: readonly T[]) => ({
    getById: (id: string) => {
      if (options.unreadable?.includes(id)) throw new Error(`unreadable entry ${id}`);
      return list.find((item) => item.id === id) ?? null;
    },
  });
  const deleted: string[] = [];
  const shared: Array<{ text: string; file?: SharedFile }> = [];
  const shareSheet: ShareSheet = {
    shareText: async (text) => void shared.push({ text }),
    shareFile: async (file, text) => void shared.push({ text, file }),
  };
  const markInvoiceShared = vi.fn();
  const routes = [
    { path: '/clients', element: <Home /> },
    { path: '/orders/:orderId', element: <Param render={(id) => <DetailPage id={id} />} /> },
    { path: '/orders/:orderId/invoice', element: <Param render={(id) => <InvoicePreviewScreen orderId={id} />} /> },
    { path: '/orders/:orderId/edit', element: <Param render={(id) => <p>form of {id}</p>} /> },
  ];
  const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={routes} /> }], { initialEntries: [path] });
  const texts = options.texts ?? appLocalizationsEn;
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', texts.localeName)}>
        <L10nProvider texts={texts}>
          <OrderScreensScopeProvider
            scope={{
              orders: {
                state: orders,
                delete: async (id) => {
                  deleted.push(id);
                  store.set(
                    orders,
                    store.get(orders).filter((o) => o.id !== id),
                  );
                },
              },
              orderRepository: atom((get) => byId(get(orders))),
              clientRepository: atom(() => byId(options.clients ?? [awa])),
              garmentTypeRepository: atom(() => byId(options.types ?? [boubou])),
              companyProfile: atom(options.profile ?? CompanyProfile.empty),
              images: { load: () => Promise.reject(new Error('no picture in these tests')) },
              shareSheet,
              markInvoiceShared,
            }}
          >
            <ShareOrdersScopeProvider
              scope={{
                membership: atom({ memberOfCompany: false, ownsCompany: options.owner ?? false }),
                inCompanyAdminSpace: atom(false),
                isOnline: atom(AsyncValue.data(true)),
                loadTeam: async () => null,
                syncActiveSpace: () => [],
                share: async () => ShareOrdersResult.unknown,
                startSharedPhotoWork: () => undefined,
              }}
            >
              <ImageCacheScope cache={noPictures}>
                <PageRouterProvider router={router} />
              </ImageCacheScope>
            </ShareOrdersScopeProvider>
            <ConfirmDialogHost />
          </OrderScreensScopeProvider>
        </L10nProvider>
      </ThemeProvider>
    </Provider>,
  );
  return { router, deleted, shared, markInvoiceShared };
}

beforeEach(() => {
  ScreenAwake.toggle = () => undefined;
});
afterEach(() => vi.clearAllMocks());

describe('the order detail', () => {
  it('shows the measurements of the type in its order, the payment and the client, and keeps the screen on while shown', async () => {
    const app = startOrderScreens('/clients');
    await user().click(screen.getByText('open o1'));
    const page = topPage();
    expect(page.getByRole('heading', { name: 'Boubou' })).toBeInTheDocument();
    expect(ScreenAwake.holders).toBe(1);
    const measurements = page.getByRole('heading', { name: 'Measurements' }).closest('.MuiCard-root')!;
    expect(measurements).toHaveTextContent(/^MeasurementsLongueur142 cmPoitrine104 cm$/);
    expect(page.getByText('Awa Traoré')).toBeInTheDocument();
    expect(page.queryByText('Delivery due')).not.toBeInTheDocument();
    expect(page.queryByRole('heading', { name: 'Photos' })).not.toBeInTheDocument();
    await act(() => app.router.navigate(-1));
    expect(ScreenAwake.holders).toBe(0);
  });

  it.each([
    ['settled', 10_000, 10_000, 'Paid', '0 FCFA'],
    ['without a price', 0, 0, 'Price not set', '0 FCFA'],
    ['with a balance', 15_000, 5_000, 'Remaining', '10\u202f000 FCFA'],
  ])('an order %s shows its chip and its balance', (_case, totalPrice, advancePaid, chip, remaining) => {
    startOrderScreens('/orders/o1', { orders: [order({ totalPrice, advancePaid })] });
    const payment = screen.getByRole('heading', { name: 'Payment' }).closest('.MuiCard-root')!;
    expect(within(payment as HTMLElement).getAllByText(chip)[0]).toBeInTheDocument();
    // The text is read with its blanks made plain spaces.
    expect(payment).toHaveTextContent(`Remaining${remaining.replace(/\u202f/g, ' ')}`);
  });

  it('without its client or its garment type: no client card, no measurement, and a share text without them', async () => {
    const app = startOrderScreens('/orders/o1', { clients: [], types: [], orders: [order({ notes: 'Col brodé' })] });
    expect(screen.queryByText('Awa Traoré')).not.toBeInTheDocument();
    expect(screen.getByText('No measurement entered.')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Share measurements' }));
    expect(app.shared).toEqual([{ text: '*Measurements — Boubou*\n\n\nNotes: Col brodé' }]);
  });

  it.each([
    [true, ['Invoice', 'Share measurements', 'Edit order', 'Share with an employee', 'Delete order']],
    [false, ['Invoice', 'Share measurements', 'Edit order', 'Delete order']],
  ])('offers the share with an employee only to who may share orders (%s)', (owner, actions) => {
    startOrderScreens('/orders/o1', { owner });
    const bar = screen.getByRole('button', { name: 'Invoice' }).parentElement!;
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(actions);
  });

  it('shows a missing order as not found, with only a way back', () => {
    startOrderScreens('/orders/nothing');
    expect(screen.getByText('Order not found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Invoice' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('with only a model photo, the fabric square is a placeholder that opens nothing', () => {
    startOrderScreens('/orders/o1', { orders: [order({ modelPhotoUrl: 'pending://photo/m.jpg' })] });
    expect(screen.getByText('Fabric')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Fabric' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Model' })).toBeInTheDocument();
  });

  it('deletes only once confirmed, and the pushed page then closes', async () => {
    const pushed = startOrderScreens('/clients');
    await user().click(screen.getByText('open o1'));
    await user().click(screen.getByRole('button', { name: 'Delete order' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Delete this order?This cannot be undone.');
    await user().click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(pushed.deleted).toEqual([]);
    await user().click(screen.getByRole('button', { name: 'Delete order' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(pushed.router.state.location.pathname).toBe('/clients'));
    expect(pushed.deleted).toEqual(['o1']);
  });

  it('goes back once for a tap on the back arrow while the history takes the deleted page away', async () => {
    const app = startOrderScreens('/orders/o1/edit');
    await act(() => app.router.navigate('/clients'));
    await user().click(screen.getByText('open o1'));
    // The history answers a step back later, as a browser's does; meanwhile the page, the order gone, shows neither it nor "not found".
    const history = holdCalls(app.router, 'navigate');
    await user().click(screen.getByRole('button', { name: 'Delete order' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(history.calls).toBe(1));
    expect(topPage().queryByText('Order not found')).not.toBeInTheDocument();
    await tapUntilGone(topPage().getByRole('button', { name: 'Back', hidden: true }), history.release);
    expect(history.calls).toBe(1);
    expect(app.router.state.location.pathname).toBe('/clients');
    expect(app.deleted).toEqual(['o1']);
  });

  it('deleting from its own address goes to the home page', async () => {
    const app = startOrderScreens('/orders/o1');
    await user().click(screen.getByRole('button', { name: 'Delete order' }));
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(app.router.state.location.pathname).toBe('/clients'));
    expect(await screen.findByText('open o1')).toBeInTheDocument();
  });

  it('keeps amounts left to right in Arabic', () => {
    startOrderScreens('/orders/o1', { texts: appLocalizationsAr });
    const total = screen.getByText('15 000 FCFA');
    expect(total.tagName).toBe('BDI');
    expect(total).toHaveAttribute('dir', 'ltr');
  });
});

describe('the invoice preview', () => {
  const card = () => screen.getByTestId('invoice-card');

  it('prints the order in French whatever the language, "Mon atelier" without a name, and asks for the profile', () => {
    startOrderScreens('/orders/o1/invoice', {
      texts: appLocalizationsAr,
      orders: [order({ quantity: 3, totalPrice: 10_000, advancePaid: 12_000, expectedDeliveryDate: new Date(2026, 11, 24) })],
    });
    expect(card()).toHaveAttribute('dir', 'ltr');
    expect(card()).toHaveTextContent(
      'Mon atelierFACTURE14/03/2026ClientAwa Traoré07 12 34 56 78Type de vêtementBoubouQuantité3' +
        'Livraison prévue24/12/2026Prix total10 000 FCFAAvance versée12 000 FCFAReste à payer0 FCFAMerci de votre confiance',
    );
    expect(screen.getByText(appLocalizationsAr.fillCompanyProfileForInvoice)).toBeInTheDocument();
  });

  it.each([
    ['a logo alone', CompanyProfile.empty.copyWith({ logoUrl: 'https://x.test/logo.jpg' }), true],
    ['a phone', CompanyProfile.empty.copyWith({ phone: '77 000 00 00' }), false],
  ])('with %s the profile note shows: %s', (_case, profile, noted) => {
    startOrderScreens('/orders/o1/invoice', { profile });
    expect(screen.queryByText(appLocalizationsEn.fillCompanyProfileForInvoice) !== null).toBe(noted);
  });

  it('prints a profile and leaves out the client block of a deleted client', () => {
    const profile = CompanyProfile.empty.copyWith({ companyName: 'Atelier Awa', slogan: 'Sur mesure', phone: '77 000 00 00' });
    startOrderScreens('/orders/o1/invoice', { profile, clients: [] });
    expect(card()).toHaveTextContent(/^Atelier AwaSur mesureTél : 77 000 00 00FACTURE14\/03\/2026Type de vêtement/);
  });

  it.each([
    ['Atelier Awa ', 'Facture — Atelier Awa'],
    ['   ', 'Facture'],
  ])('shares one PNG named after the order, with the text of the name %j, once however often pressed', async (name, text) => {
    let captured!: (png: Uint8Array) => void;
    vi.mocked(captureElementPng).mockReturnValue(new Promise((resolve) => (captured = resolve)));
    const app = startOrderScreens('/orders/o1/invoice', { profile: CompanyProfile.empty.copyWith({ companyName: name }) });
    const button = screen.getByRole('button', { name: 'Share invoice' });
    await user().dblClick(button);
    captured(new Uint8Array([137, 80, 78, 71]));
    await waitFor(() => expect(app.shared).toHaveLength(1));
    expect(app.shared[0]).toEqual({
      text,
      file: { name: 'facture_o1.png', mimeType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) },
    });
    expect(vi.mocked(captureElementPng)).toHaveBeenCalledWith(card(), 3);
    expect(app.markInvoiceShared).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(button).toBeEnabled());
  });

  it('reports a failed capture and lets the user try again', async () => {
    vi.mocked(captureElementPng).mockRejectedValue(new Error('no canvas'));
    const app = startOrderScreens('/orders/o1/invoice');
    await user().click(screen.getByRole('button', { name: 'Share invoice' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Sharing the invoice failed. Please try again.'));
    expect(app.shared).toEqual([]);
    expect(app.markInvoiceShared).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share invoice' })).toBeEnabled());
  });

  it('shows a missing order as not found, without the share button', () => {
    startOrderScreens('/orders/nothing/invoice');
    expect(screen.getByText('Order not found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share invoice' })).not.toBeInTheDocument();
  });

  it.each([
    ['detail', '/orders/o1'],
    ['invoice', '/orders/o1/invoice'],
  ])('shows an order whose stored entry does not read as not found: the %s', (_page, path) => {
    startOrderScreens(path, { unreadable: ['o1'] });
    expect(screen.getByText('Order not found')).toBeInTheDocument();
  });

  it.each([
    ['detail', '/orders/o1', 'Edit order'],
    ['invoice', '/orders/o1/invoice', 'Share invoice'],
  ])('shows the order when its client does not read: the %s', (_page, path, action) => {
    startOrderScreens(path, { unreadable: [awa.id] });
    expect(screen.getByRole('button', { name: action })).toBeInTheDocument();
  });
});
