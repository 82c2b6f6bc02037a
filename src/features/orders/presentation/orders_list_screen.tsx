// The orders tab of the home shell: the live orders of the active space, last
// changed first, with their client, price and payment; a search field opened
// by the shell's search switch; empty states that lead to the clients; a
// multi-selection from which orders are deleted together or shared with
// employees.
import { memo, useMemo } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import GroupAddIcon from '@mui/icons-material/GroupAddOutlined';
import GroupIcon from '@mui/icons-material/GroupOutlined';
import PersonAddIcon from '@mui/icons-material/PersonAddAlt1Outlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppPaths, AppRoutes } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { isolate } from '../../../utils/bidi_isolation';
import { formatAmount, formatDate } from '../../../utils/display_format';
import { normalize } from '../../../utils/normalize';
import { AppCard } from '../../../widgets/app_card';
import { AppCardRow } from '../../../widgets/app_card_row';
import { AppDeleteFab } from '../../../widgets/app_delete_fab';
import { AppFabSlot } from '../../../widgets/app_fab_slot';
import { AppEmptyState } from '../../../widgets/app_empty_state';
import { AppSearchField } from '../../../widgets/app_search_field';
import { AppSelectionBar } from '../../../widgets/app_selection_bar';
import { AppStatusChip } from '../../../widgets/app_status_chip';
import { AppVirtualList } from '../../../widgets/app_virtual_list';
import { Isolated, ownDirection } from '../../../widgets/bidi';
import { confirm } from '../../../widgets/confirm_dialog';
import { showSnackBar } from '../../../widgets/snack_bar';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useLiveValue } from '../../../widgets/live_region';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { useListSelection } from '../../../widgets/use_list_selection';
import { useSearchQuery } from '../../../widgets/use_search_query';
import type { Client } from '../../clients/domain/client';
import { useCanShareOrders, useShareOrdersScope } from '../../company/presentation/share_orders_scope';
import { showShareOrdersSheet } from '../../company/presentation/share_orders_sheet';
import { homeTabRequestProvider } from '../../home/presentation/home_tab_request';
import { GuideTip } from '../../onboarding/domain/onboarding_state';
import { GuideTipAnchor } from '../../onboarding/presentation/guide_tip_anchor';
import type { Order } from '../domain/order';
import { useOrdersListScope } from './orders_list_scope';

/**
 * Pairs an order with its client's name, so the search and the card work from the same lookup.
 */
export interface ShownOrder {
  readonly order: Order;
  /** The client's full name; none when the client is not among the live clients. */
  readonly clientName: string | null;
}

/** The orders last changed first, with their client's name, kept to those whose garment or client holds the query. */
export function _shownOrders(orders: readonly Order[], clients: readonly Client[], query: string): readonly ShownOrder[] {
  // Built once per call, so each order finds its name by key instead of scanning the clients.
  const names = new Map(clients.map((client) => [client.id, client.fullName]));
  // Sorts a copy, because `sort` works in place and the array passed in belongs to the atom. The
  // sort is stable: orders with equal change times keep their incoming order.
  const sorted = [...orders].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
  // An order whose client is missing stays in the list with a null name; the card then shows the
  // deleted client label.
  const shown = sorted.map((order) => ({ order, clientName: names.get(order.clientId) ?? null }));
  // Without a query nothing needs normalizing and the whole list is shown.
  if (query === '') return shown;
  // The query goes through the same normalization as the names, so 'JEAN-EMILE' meets
  // 'Jean-Émile'. A query of punctuation alone, such as '-', can end up with nothing in it and
  // then matches every order.
  const key = normalize(query);
  // Garment and client are tested one at a time, so a query that runs across both, such as 'boubou
  // binta', finds nothing. A missing name is searched as blank text, which keeps the translated
  // label out of the results.
  return shown.filter(
    ({ order, clientName }) => normalize(order.garmentTypeName).includes(key) || normalize(clientName ?? '').includes(key),
  );
}

/**
 * The order of the checks matters: price first, then settlement, then the balance. An order with
 * total 0 and an advance of 5000 says that the price is not set and never reaches the other two.
 */
function PaymentChip({ order }: { order: Order }) {
  const texts = useL10n();
  if (!order.hasPrice) return <AppStatusChip label={texts.priceNotSet} tone="neutral" />;
  if (order.isSettled) return <AppStatusChip label={texts.paid} tone="success" />;
  // Reached with a price and something left to pay: 7500 with nothing paid gives 7 500 as the
  // amount due.
  return <AppStatusChip label={texts.amountDue(formatAmount(order.remainingBalance))} tone="danger" />;
}

/**
 * The card holds no state; what a tap or long press means is decided by the list, which knows
 * whether a selection is running.
 */
interface OrderCardProps {
  shown: ShownOrder;
  roomy: boolean;
  selecting: boolean;
  /**
   * Has an effect on the card just while `selecting` is true, since the payment chip takes that
   * place otherwise.
   */
  checked: boolean;
  /** The order open in the detail pane beside the list. */
  current: boolean;
  onTap: () => void;
  onLongPress: () => void;
}

/**
 * The trailing place shows the payment chip, or a check mark during a selection. The order open in
 * the pane is marked separately, by a thicker coloured border, so a card can be both open and
 * checked.
 */
function OrderCard({ shown: { order, clientName }, roomy, selecting, checked, current, onTap, onLongPress }: OrderCardProps) {
  const texts = useL10n();
  const theme = useTheme();
  const delivery = order.expectedDeliveryDate;
  // For other cards `current || undefined` leaves `aria-selected` off altogether instead of
  // writing 'false'.
  return (
    <Box data-testid="order-card" aria-selected={current || undefined}>
      <AppCard
        padding={roomy ? 16 : 12}
        onTap={onTap}
        onLongPress={onLongPress}
        borderColor={current ? theme.palette.primary.main : undefined}
        borderWidth={current ? 2 : 1}
      >
        <AppCardRow
          trailing={
            selecting ? (
              checked ? (
                <CheckCircleIcon
                  data-testid="order-checked"
                  sx={(theme) => ({ color: theme.palette.mode === 'dark' ? 'secondary.main' : 'primary.main' })}
                />
              ) : (
                <RadioButtonUncheckedIcon sx={{ color: 'text.secondary' }} />
              )
            ) : (
              <PaymentChip order={order} />
            )
          }
        >
          <Typography variant="titleSmall" noWrap {...ownDirection()}>
            {order.garmentLabel}
            <Box component="span" sx={{ color: 'text.secondary', fontWeight: 400 }}>
              {' · '}
              <Isolated>{clientName ?? texts.deletedClient}</Isolated>
            </Box>
          </Typography>
          {/* The amount and the delivery date each whole: the date goes to the next line when both do not fit. */}
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
              <Isolated dir="ltr">{`${formatAmount(order.totalPrice)} FCFA`}</Isolated>
              {delivery && ' ·'}
            </Box>
            {delivery && (
              <>
                {' '}
                <Box component="span" sx={{ whiteSpace: 'nowrap' }}>{`${texts.deliveryDue} ${formatDate(delivery)}`}</Box>
              </>
            )}
          </Typography>
        </AppCardRow>
      </AppCard>
    </Box>
  );
}

/**
 * Picks one of three messages. The query is looked at first, because an empty result during a
 * search says nothing about whether orders or clients exist.
 */
function EmptyState({ query, hasClients }: { query: string; hasClients: boolean }) {
  const texts = useL10n();
  const navigator = useAppNavigator();
  // The clients are a tab of the home shell, so they are reached by writing a request to this atom
  // and not by a change of address.
  const requestTab = useSetAtom(homeTabRequestProvider);
  let state;
  if (query !== '') {
    // The query is the user's own text and may run in the other direction, so it is isolated
    // inside the sentence. No action is offered here.
    state = <AppEmptyState icon={ReceiptLongIcon} title={texts.noResult} message={texts.noOrderMatches(isolate(query))} />;
  } else if (!hasClients) {
    // An order needs a client, so with none the first step offered is to create one.
    state = (
      <AppEmptyState
        icon={ReceiptLongIcon}
        title={texts.noOrder}
        message={texts.noOrderNoClientMessage}
        action={
          <Button variant="contained" startIcon={<PersonAddIcon />} onClick={() => navigator.push(AppPaths.clientNew)}>
            {texts.addAClient}
          </Button>
        }
      />
    );
  } else {
    // There are clients but no order, so the button leads to the list of clients.
    state = (
      <AppEmptyState
        icon={ReceiptLongIcon}
        title={texts.noOrder}
        message={texts.noOrderMessage}
        action={
          <Button variant="contained" startIcon={<GroupIcon />} onClick={() => requestTab('clients')}>
            {texts.seeMyClients}
          </Button>
        }
      />
    );
  }
  return <Box sx={{ pt: 8 }}>{state}</Box>;
}

export interface OrdersListScreenProps {
  /** Larger card insets and spacing (a medium window). */
  roomy?: boolean;
  /** The list stands beside a detail pane: an order opens as the address. */
  inPane?: boolean;
  /** The order open in the detail pane, highlighted. */
  selectedId?: string;
}

/**
 * Subscribes to the orders and passes them on as a prop. Keeping this apart from `OrdersList` lets
 * the memoized part skip a render as long as the held value stays the same.
 */
export function OrdersListScreen(props: OrdersListScreenProps) {
  const scope = useOrdersListScope();
  // Out of sight (another tab, or a page above it), the list follows a saved order after the shown page is drawn.
  const orders = useLiveValue(useAtomValue(scope.orders.state));
  return <OrdersList {...props} orders={orders} />;
}

/**
 * Memoized on its props: a render of the wrapper with the same orders stops here. Clients and the
 * search switch are read inside, so changes to those still come through.
 */
const OrdersList = memo(function OrdersList({
  orders,
  roomy = false,
  inPane = false,
  selectedId,
}: OrdersListScreenProps & { orders: readonly Order[] }) {
  const texts = useL10n();
  const scope = useOrdersListScope();
  const clients = useAtomValue(scope.clients);
  const searchOpen = useAtomValue(scope.searchOpen);
  const shareSources = useShareOrdersScope();
  const canShare = useCanShareOrders();
  const navigator = useAppNavigator();
  const isMounted = useIsMounted();
  // One guard for deleting and sharing: while either runs, `busy` disables both buttons, so the
  // two cannot overlap on the same selection.
  const actions = useBusyGuard();
  // The query is tied to the switch: it is blank again once the search has been closed.
  const [query, setQuery] = useSearchQuery(searchOpen);

  // Sorting and normalizing run again when orders, clients or query change, not when a card is
  // toggled. The stable result also keeps the items identical between renders, which the
  // comparison with `shown[0]` below relies on.
  const shown = useMemo(() => _shownOrders(orders, clients, query), [orders, clients, query]);
  // The selection works on these ids, so 'select all' during a search takes the orders shown and
  // not the hidden ones.
  const shownIds = useMemo(() => shown.map(({ order }) => order.id), [shown]);
  // Given the shown ids, the hook keeps the selection within them: an order that leaves the list
  // leaves the selection too.
  const {
    ids: selection,
    enter: _enterSelection,
    toggle: _toggle,
    selectAll: _selectAll,
    exit: _exitSelection,
  } = useListSelection(shownIds);
  // Null means that no selection is running; the bar, the buttons and the meaning of a tap all
  // depend on this.
  const selecting = selection !== null;

  // Beside a pane the order becomes the address itself; without one it is pushed as a page above
  // the list, so going back returns to it.
  const _open = (id: string) => {
    const path = AppRoutes.orderDetailPath(id);
    if (inPane) navigator.go(path);
    else navigator.push(path);
  };

  // Receives the set as it stood at the click, so the ids confirmed are the ids deleted even if
  // the list changes while the dialog is open.
  const _confirmDeleteSelection = (ids: ReadonlySet<string>) =>
    actions.run(async () => {
      // Kept for both the question and the final message, so the two give the same number.
      const count = ids.size;
      const yes = await confirm({
        title: texts.deleteOrdersTitle(count),
        message: texts.cannotBeUndone,
        confirmLabel: texts.delete,
        destructive: true,
      });
      // Leaves the selection untouched, so a cancelled deletion can be taken up again.
      if (!yes) return;
      // Everything after this waits for the deletion. If it rejects, the selection stays and no
      // success message is shown.
      await scope.orders.deleteMany(ids);
      // The screen may have gone during the wait; then there is no selection to end, and
      // navigating would pull the user away from where they are now.
      if (!isMounted()) return;
      _exitSelection();
      // The pane would otherwise keep the address of an order that no longer exists. An open order
      // outside the deleted set stays open.
      if (inPane && selectedId !== undefined && ids.has(selectedId)) navigator.go(AppPaths.clients);
      showSnackBar(texts.ordersDeleted(count));
    });

  const _shareSelection = (ids: ReadonlySet<string>) =>
    actions.run(async () => {
      // Resolves once the sheet is closed, truthy after a share. The set is spread into an array,
      // which keeps its order for the sheet.
      const shared = await showShareOrdersSheet(shareSources, [...ids]);
      // A dismissed sheet keeps the selection, so the user can still delete it or open the sheet
      // again.
      if (shared && isMounted()) _exitSelection();
    });

  // The selection bar takes the place of the search field while orders are selected, though the
  // query goes on filtering the list. The floating buttons come last, over the list.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      {selecting ? (
        <Box sx={{ px: 2, pt: 1, pb: 1.5 }}>
          <AppSelectionBar
            countText={texts.clientsSelected(selection.size)}
            allSelected={shown.length > 0 && selection.size >= shown.length}
            onExit={_exitSelection}
            onSelectAll={_selectAll}
          />
        </Box>
      ) : (
        searchOpen && (
          <Box sx={{ px: 2, pt: 1, pb: 1.5 }}>
            <AppSearchField hint={texts.searchOrdersHint} value={query} onChange={setQuery} onClear={() => setQuery('')} />
          </Box>
        )
      )}
      {shown.length > 0 ? (
        <AppVirtualList
          items={shown}
          keyOf={(item) => item.order.id}
          estimatedRowHeight={roomy ? 76 : 68}
          gap={roomy ? 12 : 10}
          inset={{ top: 12, bottom: 12, inline: 16 }}
          renderItem={(item) => {
            // During a selection a tap and a long press do the same, toggle. Outside one, a tap
            // opens the order and a long press starts a selection with it.
            const card = (
              <OrderCard
                shown={item}
                roomy={roomy}
                selecting={selecting}
                checked={selection?.has(item.order.id) ?? false}
                current={item.order.id === selectedId}
                onTap={() => (selecting ? _toggle(item.order.id) : _open(item.order.id))}
                onLongPress={() => (selecting ? _toggle(item.order.id) : _enterSelection(item.order.id))}
              />
            );
            // The tip is anchored to the first card alone, so it appears once and near the top. It
            // needs at least two shown orders, as selecting several makes no sense with one, and
            // it is off while a selection runs, when the gesture is already known.
            return item === shown[0] ? (
              <GuideTipAnchor tip={GuideTip.ordersMultiSelect} enabled={shown.length >= 2 && !selecting}>
                {card}
              </GuideTipAnchor>
            ) : (
              card
            );
          }}
          footer={
            // Room below the count for the floating buttons of a selection.
            <Typography
              variant="bodySmall"
              component="p"
              sx={{ color: 'text.secondary', px: 2, m: 0, pb: selecting ? '152px' : '32px' }}
            >
              {texts.orderCount(shown.length)}
            </Typography>
          }
        />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <EmptyState query={query} hasClients={clients.length > 0} />
        </Box>
      )}
      {selecting && (
        <AppFabSlot>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '12px' }}>
            {canShare && (
              <Fab variant="extended" color="primary" disabled={actions.busy} onClick={() => void _shareSelection(selection)}>
                <GroupAddIcon sx={{ mr: 1 }} />
                {texts.shareOrdersTitle(selection.size)}
              </Fab>
            )}
            <AppDeleteFab
              label={texts.deleteCount(selection.size)}
              disabled={actions.busy}
              onPressed={() => void _confirmDeleteSelection(selection)}
            />
          </Box>
        </AppFabSlot>
      )}
    </Box>
  );
});
