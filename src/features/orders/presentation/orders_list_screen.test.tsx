/*
 * Mounts the orders list in a memory router with a jotai store, then drives it the way a user
 * would and reads the drawn cards back. Each test calls `start`, which puts orders, clients and
 * the search switch in atoms and returns handles to them. Tests change those atoms inside `act`,
 * or click through the page, the delete dialog and the share sheet. The fake deletion writes to
 * the same orders atom the screen reads, so a confirmed deletion visibly shortens the list.
 * Navigation is observed through a small element that prints the current path.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryPageRouter, PageRouterProvider, usePageLocation } from '../../../core/router/page_router';
import { PageStack } from '../../../core/router/page_stack';
import { AppTheme } from '../../../core/theme/app_theme';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { AsyncValue } from '../../../utils/async_value';
import { isolate } from '../../../utils/bidi_isolation';
import { BottomSheetHost } from '../../../widgets/bottom_sheet';
import { ConfirmDialogHost } from '../../../widgets/confirm_dialog';
import { SnackBarHost } from '../../../widgets/snack_bar';
import { Client } from '../../clients/domain/client';
import { CompanyMember, CompanyTeam } from '../../company/domain/company_team';
import { ShareOrdersResult, ShareOrdersStatus } from '../../company/domain/share_orders';
import { ShareOrdersScopeProvider, type ShareOrdersSources } from '../../company/presentation/share_orders_scope';
import { homeTabRequestProvider } from '../../home/presentation/home_tab_request';
import { guideOver, preferencesBoxForTest } from '../../onboarding/presentation/onboarding_fixture';
import { OnboardingScopeProvider } from '../../onboarding/presentation/onboarding_scope';
import type { Box } from '../../../services/local_storage/box';
import { Order } from '../domain/order';
import { OrdersListScopeProvider } from './orders_list_scope';
import { OrdersListScreen, type OrdersListScreenProps } from './orders_list_screen';

/**
 * The same object goes to `L10nProvider`, so an expectation by key follows the wording; literal
 * strings are used where plural forms or counts matter.
 */
const texts = appLocalizationsEn;

/**
 * Id and full name are what the list reads of a client, so the other fields hold fixed fillers.
 */
function client(id: string, fullName: string): Client {
  return new Client({
    id,
    ownerId: 'u1',
    fullName,
    phoneNumber: '',
    address: '',
    createdAt: new Date(0),
    updatedAt: new Date(0),
    isDeleted: false,
  });
}

/**
 * What a test leaves out falls back to one unpaid 'Boubou' at 10000 without a delivery date.
 */
interface OrderOptions {
  garment?: string;
  quantity?: number;
  total?: number;
  paid?: number;
  delivery?: Date | null;
  /** Minutes after a fixed day: the later, the higher in the list. */
  changed: number;
}

/**
 * Both times count minutes from the same midnight, in opposite directions. With `changed: 3` the
 * order is updated at 00:03 and created at minute 97, 01:37; with `changed: 1` it is updated at
 * 00:01 and created at 01:39. A list sorted by creation would therefore come out reversed and
 * fail.
 */
function order(id: string, clientId: string, options: OrderOptions): Order {
  return new Order({
    id,
    ownerId: 'u1',
    clientId,
    garmentTypeId: 't1',
    garmentTypeName: options.garment ?? 'Boubou',
    quantity: options.quantity ?? 1,
    measurementValues: new Map(),
    notes: '',
    clientPhotoUrl: null,
    fabricPhotoUrl: null,
    modelPhotoUrl: null,
    totalPrice: options.total ?? 10000,
    advancePaid: options.paid ?? 0,
    // Created in the opposite order of the changes: the list follows the changes.
    createdAt: new Date(Date.UTC(2025, 0, 1, 0, 100 - options.changed)),
    expectedDeliveryDate: options.delivery ?? null,
    updatedAt: new Date(Date.UTC(2025, 0, 1, 0, options.changed)),
    isDeleted: false,
  });
}

/**
 * The accent and the hyphen are there for the search cases, which must find this name from 'emile'
 * and 'JEAN-EMILE'.
 */
const jean = client('c-jean', 'Jean-Émile Dupont');
const binta = client('c-binta', 'Binta Diallo');

/**
 * One order for each payment chip: 7500 with nothing paid is due, 30000 of 30000 is settled, and a
 * total of 0 counts as no price although 5000 was paid. The array runs 1, 3, 2 by change, so the
 * expected order cannot come from the input order. No client has the id 'c-gone', which stands for
 * a deleted client.
 */
const workshop = [
  order('o-old', 'c-jean', { garment: 'Chemise', total: 7500, paid: 0, changed: 1 }),
  order('o-paid', 'c-binta', { garment: 'Grand boubou', quantity: 2, total: 30000, paid: 30000, changed: 3 }),
  order('o-free', 'c-gone', { garment: 'Pantalon', total: 0, paid: 5000, delivery: new Date(2025, 5, 9), changed: 2 }),
];

/**
 * An `output` element has the implicit role `status`, which is how `address` finds it by role and
 * label.
 */
function Address() {
  const location = usePageLocation();
  return <output aria-label="address">{location.pathname}</output>;
}

interface Options extends OrdersListScreenProps {
  orders?: readonly Order[];
  clients?: readonly Client[];
  canShare?: boolean;
  /** The preferences box of the guide; without one no tip shows. */
  guideBox?: Box;
}

/**
 * Builds a new store, new atoms and new mocks for each call, so a test may delete or edit orders
 * without touching the next one. Returns the handles the tests need to change state and to inspect
 * calls.
 */
function start(options: Options = {}) {
  const store = createStore();
  // Copied into a new array, so the shared `workshop` is not the value held by the atom.
  const orders = atom<Order[]>([...(options.orders ?? workshop)]);
  const clients = atom<readonly Client[]>(options.clients ?? [jean, binta]);
  const searchOpen = atom(false);
  // Removes the ids from the very atom the screen subscribes to. Without this write the count and
  // cards after a deletion would stay as they were.
  const deleteMany = vi.fn(async (ids: ReadonlySet<string>) => {
    store.set(
      orders,
      store.get(orders).filter((o) => !ids.has(o.id)),
    );
  });
  // Answers a successful share whatever it is given; the tests look at the arguments, not at the
  // 2.
  const share = vi.fn(async () => new ShareOrdersResult(ShareOrdersStatus.shared, 2));
  // By default the user owns a company and belongs to none as a member, which lets the share
  // button show. `canShare: false` leaves neither role.
  const shareSources: ShareOrdersSources = {
    membership: atom({ memberOfCompany: false, ownsCompany: options.canShare ?? true }),
    inCompanyAdminSpace: atom(false),
    isOnline: atom(AsyncValue.data(true)),
    // A team of one employee, 'm1', whose name the share test looks for in the sheet and whose id
    // it expects in the call.
    loadTeam: async () => new CompanyTeam('CODE', true, [new CompanyMember('m1', 'Awa', 'employee', null)]),
    syncActiveSpace: () => [],
    share,
    startSharedPhotoWork: () => undefined,
  };
  const { roomy, inPane, selectedId } = options;
  // Held in a constant because two routes use it when the list stands beside a pane.
  const list = (
    <>
      <OrdersListScreen roomy={roomy} inPane={inPane} selectedId={selectedId} />
      <Address />
    </>
  );
  // With `inPane` the order's address renders the list again, so the highlighted card and the
  // address can be checked together. Otherwise that address shows the path alone, as a page of its
  // own.
  const routes = [
    { path: '/clients', element: list },
    { path: '/clients/new', element: <Address /> },
    { path: '/orders/:orderId', element: inPane ? list : <Address /> },
  ];
  // A selected order implies that its address is already open, so the router starts there.
  const first = selectedId ? `/orders/${selectedId}` : '/clients';
  // The single catch-all route hands every path to `PageStack`, which picks from `routes`.
  const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={routes} /> }], { initialEntries: [first] });
  // The sheet, dialog and snack bar hosts stand beside the router but under the same providers, so
  // they share its store, theme and texts. Without them the confirmation, the share sheet and the
  // deletion message would have nowhere to appear.
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={texts}>
          <ShareOrdersScopeProvider scope={shareSources}>
            <OrdersListScopeProvider scope={{ orders: { state: orders, deleteMany }, clients, searchOpen }}>
              <OnboardingScopeProvider scope={guideOver(store, options.guideBox ?? null)}>
                <PageRouterProvider router={router} />
                <BottomSheetHost />
                <ConfirmDialogHost />
                <SnackBarHost />
              </OnboardingScopeProvider>
            </OrdersListScopeProvider>
          </ShareOrdersScopeProvider>
        </L10nProvider>
      </ThemeProvider>
    </Provider>,
  );
  return { store, orders, searchOpen, deleteMany, share, router };
}

/**
 * Uses the query form, which gives an empty array when no card is drawn, so `toHaveLength(0)` can
 * be asserted.
 */
const cards = () => screen.queryAllByTestId('order-card');
/**
 * Takes the first card whose text contains `text`, case included. The `!` hides a missing card
 * from the type checker; the failure then comes up where the result is used.
 */
const card = (text: string) => cards().find((c) => c.textContent?.includes(text))!;
/**
 * Pressing the right button raises a `contextmenu` event, which the card takes for a long press.
 * The target is the first element in the card with text of its own, from which the event bubbles
 * up.
 */
const longPress = (target: HTMLElement) =>
  userEvent.pointer({ keys: '[MouseRight]', target: within(target).getAllByText(/./)[0]! });
/**
 * The list and a page opened above it each print an address, so the last one in the document is
 * read as the top page.
 */
const address = () => screen.getAllByRole('status', { name: 'address' }).at(-1)!.textContent;

describe('the orders list', () => {
  // Changes 3, 2, 1 give the order boubou, trousers, shirt. All white space is turned into plain
  // spaces before comparing, since the amounts hold no-break ones. The quantity shows for 2 and is
  // left out for 1.
  it('lists the orders last changed first, with client, price, delivery date, payment chip and count', () => {
    start();
    // French grouping separates thousands with a narrow no-break space.
    expect(cards().map((c) => c.textContent?.replace(/\s/g, ' '))).toEqual([
      'Grand boubou × 2 · Binta Diallo30 000 FCFAPaid',
      'Pantalon · Deleted client0 FCFA · Delivery due 09/06/2025Price not set',
      'Chemise · Jean-Émile Dupont7 500 FCFADue 7 500 F',
    ]);
    expect(screen.getByText('3 orders')).toBeInTheDocument();
  });

  it('moves an order edited a moment ago to the top', () => {
    const { store, orders } = start();
    // The store is written from outside React, so `act` is needed to have the list drawn again
    // before the next line reads it.
    act(() =>
      store.set(orders, [...store.get(orders).map((o) => (o.id === 'o-old' ? o.copyWith({ updatedAt: new Date() }) : o))]),
    );
    expect(cards()[0]).toHaveTextContent('Chemise');
  });

  // Covers accents, case and punctuation in the query, on garment and client name alike. The lone
  // '-' finds all three orders: it is not a blank query, yet once normalized it leaves nothing to
  // look for, and every name contains that.
  it.each<[string, string[]]>([
    ['emile', ['Chemise']],
    ['JEAN-EMILE', ['Chemise']],
    ['grand.BOUBOU', ['Grand boubou × 2']],
    ['bou', ['Grand boubou × 2']],
    ['binta_diallo', ['Grand boubou × 2']],
    ['pantalon', ['Pantalon']],
    ['-', ['Grand boubou × 2', 'Pantalon', 'Chemise']],
  ])('finds by garment or client name: %j', async (query, garments) => {
    const { store, searchOpen } = start();
    act(() => store.set(searchOpen, true));
    // Pasting goes to the focused element, so the field has to be clicked first.
    await userEvent.click(screen.getByRole('textbox', { name: texts.searchOrdersHint }));
    await userEvent.paste(query);
    // The garment label is what stands before the first ' · ' of a card.
    expect(cards().map((c) => c.textContent?.split(' · ')[0])).toEqual(garments);
    expect(screen.getByText(texts.orderCount(garments.length))).toBeInTheDocument();
  });

  // The 'Deleted client' label is drawn by the card but is not searched, so 'deleted' must not
  // find the order of 'c-gone'.
  it('says so when nothing matches, finds no deleted client by name, and shows every order once the search closes', async () => {
    const { store, searchOpen } = start();
    act(() => store.set(searchOpen, true));
    await userEvent.click(screen.getByRole('textbox', { name: texts.searchOrdersHint }));
    await userEvent.paste('deleted');
    expect(cards()).toHaveLength(0);
    expect(screen.getByText(texts.noResult)).toBeInTheDocument();
    // The query is quoted with bidi isolation marks around it, so the expected text has to carry
    // them too.
    expect(screen.getByText(`No order matches "${isolate('deleted')}".`)).toBeInTheDocument();
    // A failed search offers no way to the clients, unlike the empty states without a query.
    expect(screen.queryByRole('button', { name: /client/i })).not.toBeInTheDocument();

    // Closing the search drops the query as well; reopening it must show a blank field, not the
    // old word.
    act(() => store.set(searchOpen, false));
    expect(cards()).toHaveLength(3);
    act(() => store.set(searchOpen, true));
    expect(screen.getByRole('textbox', { name: texts.searchOrdersHint })).toHaveValue('');
  });

  it('leads to a new client when there is none', async () => {
    start({ orders: [], clients: [] });
    expect(screen.getByText(texts.noOrderNoClientMessage)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: texts.addAClient }));
    await waitFor(() => expect(address()).toBe('/clients/new'));
  });

  it('leads to the clients tab when there are clients and no order', async () => {
    const { store } = start({ orders: [] });
    expect(screen.getByText(texts.noOrderMessage)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: texts.seeMyClients }));
    // The home shell is not mounted here, so the tab request is read from the store instead of
    // from a changed page.
    expect(store.get(homeTabRequestProvider)).toBe('clients');
  });

  it('opens an order above the list with a tap', async () => {
    start();
    // Clicks the text inside the card, as the tap has to work from anywhere on it.
    await userEvent.click(within(card('Chemise')).getByText(/Chemise/));
    await waitFor(() => expect(address()).toBe('/orders/o-old'));
  });
});

describe('selecting orders', () => {
  it('explains the long press once on the first card, when two orders or more are shown', async () => {
    // jsdom lays nothing out: every control stands at the top of the screen.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => [new DOMRect()] as unknown as DOMRectList);
    // Gives every element the same 300 by 72 box, since the tip needs a visible anchor to point
    // at.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => new DOMRect(16, 80, 300, 72));
    const tip = () => screen.queryByTestId('guide-tip-layer');
    try {
      // The box starts with another tip marked as seen, and both renders below share it.
      const box = await preferencesBoxForTest({ guide_tip_menu: true });
      // One order is below the minimum of two, so the anchor is disabled.
      start({ orders: workshop.slice(0, 1), guideBox: box });
      // Absence proves something only after the tip has had time to appear, hence a real second of
      // waiting.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(tip()).not.toBeInTheDocument();
      // Unmounts the first screen, or the second `start` would leave two lists in the document.
      cleanup();

      start({ guideBox: box });
      await waitFor(() => expect(tip()).toHaveTextContent('Tip: keep your finger pressed on an order to select several.'));
      await userEvent.click(screen.getByRole('button', { name: 'Got it' }));
      expect(box.get('guide_tip_ordersMultiSelect')).toBe(true);
    } finally {
      // Runs even after a failed expectation, so the faked layout does not reach the following
      // tests.
      vi.restoreAllMocks();
    }
  });

  it('starts with a long press, toggles with taps, selects all and deselects all', async () => {
    start();
    expect(screen.queryByRole('button', { name: /^Delete/ })).not.toBeInTheDocument();
    await longPress(card('Chemise'));
    expect(screen.getByText('1 selected')).toBeInTheDocument();
    // During a selection a plain tap toggles the card and no longer opens the order.
    await userEvent.click(within(card('Pantalon')).getByText(/Pantalon/));
    expect(screen.getByText('2 selected')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delete (2)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share 2 orders' })).toBeInTheDocument();
    expect(within(card('Chemise')).getByTestId('order-checked')).toBeInTheDocument();
    expect(within(card('Grand boubou')).queryByTestId('order-checked')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: texts.selectAll }));
    expect(screen.getByText('3 selected')).toBeInTheDocument();
    // Deselecting everything ends the selection instead of leaving one with 0 orders.
    await userEvent.click(screen.getByRole('button', { name: texts.deselectAll }));
    expect(screen.queryByText(/selected/)).not.toBeInTheDocument();
    // The payment chip is back in the place the check marks had taken.
    expect(screen.getByText('Paid')).toBeInTheDocument();
  });

  it('ends when the last selected order is toggled off, and hides both buttons', async () => {
    start();
    await longPress(card('Chemise'));
    // A second long press works as a toggle: the selection goes from 1 to 0 and ends.
    await longPress(card('Chemise'));
    expect(screen.queryByText(/selected/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Delete|^Share/ })).not.toBeInTheDocument();
  });

  it('selects only the orders a search shows, and keeps a selection to the orders still shown', async () => {
    const { store, orders, searchOpen } = start();
    act(() => store.set(searchOpen, true));
    await userEvent.click(screen.getByRole('textbox', { name: texts.searchOrdersHint }));
    await userEvent.paste('boubou');
    await longPress(card('Grand boubou'));
    // The search leaves one order, so selecting it already selects all that is shown, 1 of 1, and
    // the bar offers to deselect without a click on select all.
    await userEvent.click(screen.getByRole('button', { name: texts.deselectAll }));
    expect(screen.queryByText(/selected/)).not.toBeInTheDocument();

    act(() => store.set(searchOpen, false));
    await longPress(card('Chemise'));
    await userEvent.click(screen.getByRole('button', { name: texts.selectAll }));
    // An order deleted elsewhere leaves the selection with the list.
    act(() =>
      store.set(
        orders,
        store.get(orders).filter((o) => o.id !== 'o-paid'),
      ),
    );
    // Three were selected; the one removed from the list drops out, leaving 2 of 2, which still
    // counts as all selected.
    expect(screen.getByText('2 selected')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: texts.deselectAll })).toBeInTheDocument();
  });

  // Deleting does not depend on the right to share, so just one of the two buttons goes.
  it('has no share button for a user who may not share; the delete button stays', async () => {
    start({ canShare: false });
    await longPress(card('Chemise'));
    expect(screen.getByRole('button', { name: 'Delete (1)' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Share/ })).not.toBeInTheDocument();
  });
});

describe('deleting and sharing the selection', () => {
  it('deletes the selected orders once confirmed and reports how many', async () => {
    const { deleteMany } = start();
    await longPress(card('Chemise'));
    await userEvent.click(within(card('Pantalon')).getByText(/Pantalon/));
    await userEvent.click(screen.getByRole('button', { name: 'Delete (2)' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Delete these 2 orders?');
    expect(dialog).toHaveTextContent(texts.cannotBeUndone);
    await userEvent.click(within(dialog).getByRole('button', { name: texts.delete }));

    expect(await screen.findByText('2 orders deleted')).toBeInTheDocument();
    // Sorted before comparing, so the test does not depend on the order in which the set yields
    // its ids.
    expect([...deleteMany.mock.calls[0]![0]].sort()).toEqual(['o-free', 'o-old']);
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('1 order')).toBeInTheDocument();
    expect(screen.queryByText(/selected/)).not.toBeInTheDocument();
  });

  it('deletes only the orders a search shows when all are selected', async () => {
    // Adds a second match for 'boubou', so selecting all within the search means two orders out of
    // four.
    const { store, searchOpen, deleteMany } = start({
      orders: [...workshop, order('o-boubou', 'c-jean', { garment: 'Boubou', changed: 4 })],
    });
    act(() => store.set(searchOpen, true));
    await userEvent.click(screen.getByRole('textbox', { name: texts.searchOrdersHint }));
    await userEvent.paste('boubou');
    await longPress(card('Grand boubou'));
    await userEvent.click(screen.getByRole('button', { name: texts.selectAll }));
    await userEvent.click(screen.getByRole('button', { name: 'Delete (2)' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: texts.delete }));
    expect(await screen.findByText('2 orders deleted')).toBeInTheDocument();
    expect([...deleteMany.mock.calls[0]![0]].sort()).toEqual(['o-boubou', 'o-paid']);
    act(() => store.set(searchOpen, false));
    // The two orders hidden by the search were not part of the selection and are still there.
    expect(cards()).toHaveLength(2);
  });

  it('keeps everything when the deletion is cancelled', async () => {
    const { deleteMany } = start();
    await longPress(card('Chemise'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete (1)' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Delete this order?');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: texts.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(deleteMany).not.toHaveBeenCalled();
    // Cancelling leaves the selection as it was, so the user can go on from it.
    expect(screen.getByText('1 selected')).toBeInTheDocument();
  });

  // The router starts at '/orders/o-old'. Once that order is deleted its address would name
  // nothing, so the list must move to '/clients'.
  it('beside a detail pane, leaves the address of a deleted order open there', async () => {
    start({ inPane: true, selectedId: 'o-old' });
    expect(card('Chemise')).toHaveAttribute('aria-selected', 'true');
    await longPress(card('Chemise'));
    await userEvent.click(screen.getByRole('button', { name: 'Delete (1)' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: texts.delete }));
    await waitFor(() => expect(address()).toBe('/clients'));
  });

  it('shares the selected orders in the sheet and ends the selection after a share', async () => {
    const { share } = start();
    await longPress(card('Chemise'));
    await userEvent.click(within(card('Grand boubou')).getByText(/Grand boubou/));
    await userEvent.click(screen.getByRole('button', { name: 'Share 2 orders' }));
    expect(await screen.findByRole('heading', { name: 'Share 2 orders' })).toBeInTheDocument();
    // The employee is already ticked when the sheet opens, so the test shares without choosing
    // anyone.
    expect(await screen.findByRole('checkbox', { name: /Awa/ })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: texts.share }));

    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The ids are expected in list order, last changed first, although the shirt was selected
    // before the boubou.
    expect(share).toHaveBeenCalledWith(['m1'], ['o-paid', 'o-old']);
    await waitFor(() => expect(screen.queryByText(/selected/)).not.toBeInTheDocument());
  });

  it('keeps the selection when the sheet is dismissed', async () => {
    start();
    await longPress(card('Chemise'));
    await userEvent.click(screen.getByRole('button', { name: 'Share 1 order' }));
    expect(await screen.findByRole('heading', { name: 'Share 1 order' })).toBeInTheDocument();
    // A click on the backdrop closes the sheet without sharing.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Share 1 order' })).not.toBeInTheDocument());
    expect(screen.getByText('1 selected')).toBeInTheDocument();
  });
});
