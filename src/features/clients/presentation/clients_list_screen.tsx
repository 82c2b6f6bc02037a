// The clients tab of the home shell: every live client as a card with its
// phone, its number of orders and a payment chip; a search field opened by the
// shell's search switch; a multi-selection from which clients are deleted
// together with their orders; and at the top, while the workshop is being
// set up, the getting-started checklist of the guide.
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PeopleIcon from '@mui/icons-material/PeopleOutlined';
import PersonAddIcon from '@mui/icons-material/PersonAddAlt1Outlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { AppPaths, AppRoutes } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { formatAmount } from '../../../utils/display_format';
import { normalize } from '../../../utils/normalize';
import { searchKeys } from '../../../utils/search_keys';
import { unawaited } from '../../../utils/unawaited';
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
import { themedStyles } from '../../../widgets/themed_styles';
import { useStableCallback } from '../../../widgets/use_stable_callback';
import { homeTabRequestProvider } from '../../home/presentation/home_tab_request';
import {
  GettingStartedStep,
  GuideTip,
  gettingStartedProgress,
  shouldShowGettingStarted,
  type GettingStartedProgress,
} from '../../onboarding/domain/onboarding_state';
import { GettingStartedCard } from '../../onboarding/presentation/getting_started_card';
import { GuideTipAnchor } from '../../onboarding/presentation/guide_tip_anchor';
import { useOnboarding } from '../../onboarding/presentation/onboarding_scope';
import type { Order } from '../../orders/domain/order';
import type { OrderLookup } from '../../orders/presentation/orders_controller';
import type { Client } from '../domain/client';
import type { ClientOrderSummary } from '../../orders/domain/client_order_summary';
import { useClientsScope } from './clients_scope';

const clientSearchKeys = searchKeys((client: Client) => [client.fullName, client.phoneNumber]);

function withKey(clients: readonly Client[], key: string): readonly Client[] {
  if (key === '') return clients;
  return clients.filter((client) => clientSearchKeys(client).some((text) => text.includes(key)));
}

/** The clients whose name or phone holds the query's search key, in their order. */
export function _filter(clients: readonly Client[], query: string): readonly Client[] {
  return withKey(clients, normalize(query));
}

/**
 * `_filter` for a search being typed: it keeps its last answer, and a key
 * that holds the last one (a letter typed on) can only match clients the last
 * answer kept, so only those are looked at again.
 */
export function _typedSearch(): (clients: readonly Client[], query: string) => readonly Client[] {
  let last: { clients: readonly Client[]; key: string; shown: readonly Client[] } | null = null;
  return (clients, query) => {
    const key = normalize(query);
    const shown = last?.clients === clients && key.includes(last.key) ? withKey(last.shown, key) : withKey(clients, key);
    last = { clients, key, shown };
    return shown;
  };
}

/** A part of a line that wraps only whole. */
const wholeStyle: CSSProperties = { whiteSpace: 'nowrap' };

/**
 * The phone and the number of orders. The phone stays left to right in Arabic;
 * when both do not fit on one line, the count goes to the next one, each whole.
 */
function _subtitle(client: Client, summary: ClientOrderSummary | undefined, texts: AppLocalizations): ReactNode {
  const orders = summary ? texts.orderCount(summary.count) : texts.noOrder;
  const phone = client.phoneNumber.trim();
  if (phone === '') return orders;
  return (
    <>
      <span style={wholeStyle}>
        <Isolated dir="ltr">{phone}</Isolated>
        {' ·'}
      </span>{' '}
      <span style={wholeStyle}>{orders}</span>
    </>
  );
}

/**
 * The order of the tests sets the priority: money due, then a missing price, then paid. With one
 * order of 5000 with 2000 advanced and another still at 0, outstanding is 3000 + 0 and unpriced is
 * true; the chip shows the 3000 due. The missing price shows only once nothing is owed.
 */
function PaymentChip({ summary }: { summary: ClientOrderSummary }) {
  const texts = useL10n();
  if (summary.outstanding > 0) return <AppStatusChip label={texts.amountDue(formatAmount(summary.outstanding))} tone="danger" />;
  if (summary.unpriced) return <AppStatusChip label={texts.priceNotSet} tone="neutral" />;
  return <AppStatusChip label={texts.paid} tone="success" />;
}

interface ClientCardProps {
  client: Client;
  summary: ClientOrderSummary | undefined;
  roomy: boolean;
  selecting: boolean;
  selected: boolean;
  /** The client open in the detail pane beside the list. */
  current: boolean;
  onTap: (id: string) => void;
  onLongPress: (id: string) => void;
}

/** The glyph of the toolkit's chevron icon, drawn by the cards as a plain element. */
const CHEVRON_PATH = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/**
 * The styles of a card's avatar, name, subtitle and chevron, as the toolkit's
 * avatar, type styles and icon would draw them, worked out once per theme.
 */
const cardStyles = themedStyles((theme) => {
  const scheme = theme.palette.scheme;
  const avatar = (size: number, selected: boolean): CSSProperties => ({
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: size,
    height: size,
    // Seen only where the system forces its colours, which drop the background: the circle keeps its outline.
    outline: '1px solid transparent',
    outlineOffset: '-1px',
    borderRadius: '50%',
    overflow: 'hidden',
    userSelect: 'none',
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(20),
    lineHeight: 1,
    fontWeight: 700,
    backgroundColor: selected ? theme.palette.primary.main : scheme.primaryContainer,
    color: selected ? theme.palette.primary.contrastText : scheme.onPrimaryContainer,
  });
  return {
    avatars: {
      compact: { plain: avatar(44, false), selected: avatar(44, true) },
      roomy: { plain: avatar(52, false), selected: avatar(52, true) },
    },
    name: {
      margin: 0,
      ...(theme.typography.titleMedium as CSSProperties),
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      ...ownDirection().style,
    } satisfies CSSProperties,
    subtitle: {
      margin: 0,
      ...(theme.typography.bodySmall as CSSProperties),
      color: theme.palette.text.secondary,
    } satisfies CSSProperties,
    chevron: {
      userSelect: 'none',
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      fill: 'currentColor',
      fontSize: theme.typography.pxToRem(24),
      color: theme.palette.text.secondary,
      transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
    } satisfies CSSProperties,
  };
});

// Memoised: a keystroke of the search or a selection ticked draws again only
// the cards whose client, figures or state changed. Its parts are plain
// elements with inline styles worked out once per theme: a screen of cards
// then works out no style sheet for them.
const ClientCard = memo(function ClientCard({
  client,
  summary,
  roomy,
  selecting,
  selected,
  current,
  onTap,
  onLongPress,
}: ClientCardProps) {
  const texts = useL10n();
  const theme = useTheme();
  const styles = cardStyles(theme);
  const initial = client.fullName.trim().charAt(0).toUpperCase() || '?';
  const inset = roomy ? 16 : 12;
  const avatars = roomy ? styles.avatars.roomy : styles.avatars.compact;
  return (
    <div data-testid="client-card" aria-selected={selecting ? selected : current || undefined}>
      <AppCard
        padding={inset}
        onTap={() => onTap(client.id)}
        onLongPress={() => onLongPress(client.id)}
        borderColor={selected || current ? theme.palette.primary.main : undefined}
        borderWidth={current && !selected ? 2 : 1}
      >
        <div
          style={{
            margin: `-${inset}px`,
            padding: `${inset}px`,
            backgroundColor: selected ? theme.palette.scheme.primaryContainer : undefined,
          }}
        >
          <AppCardRow
            leading={<div style={selected ? avatars.selected : avatars.plain}>{selected ? <CheckIcon /> : initial}</div>}
            trailing={
              <>
                {summary && <PaymentChip summary={summary} />}
                {selecting ? (
                  selected ? (
                    <CheckCircleIcon color="primary" />
                  ) : (
                    <RadioButtonUncheckedIcon sx={{ color: 'text.secondary' }} />
                  )
                ) : (
                  <svg style={styles.chevron} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
                    <path d={CHEVRON_PATH} />
                  </svg>
                )}
              </>
            }
          >
            <h3 dir={ownDirection().dir} style={styles.name}>
              {client.fullName}
            </h3>
            <p style={styles.subtitle}>{_subtitle(client, summary, texts)}</p>
          </AppCardRow>
        </div>
      </AppCard>
    </div>
  );
});

/** The list's first row while the guide's checklist is due. */
const GUIDE_ROW = 'getting-started';

/** The order created last; on a tie, the earlier in the list. */
function latestOrder(orders: readonly Order[]): Order | undefined {
  let latest: Order | undefined;
  for (const order of orders) if (!latest || order.createdAt > latest.createdAt) latest = order;
  return latest;
}

/** Past this many orders, the guide's checklist is gone: counting stops there. */
const GUIDE_ORDER_COUNT_LIMIT = 3;

/** The guide's progress while its checklist is due in this space, else none. */
function useGuideProgress(clients: readonly Client[], orders: OrderLookup): GettingStartedProgress | null {
  const scope = useClientsScope();
  const guide = useAtomValue(useOnboarding().state);
  const companyName = useAtomValue(scope.companyName);
  const inCompanyAdminSpace = useAtomValue(scope.inCompanyAdminSpace);
  if (!guide.ready || guide.uid === null || guide.checklistHidden || inCompanyAdminSpace) return null;
  const orderCount = orders.countUpTo(GUIDE_ORDER_COUNT_LIMIT);
  const progress = gettingStartedProgress(clients.length, companyName, guide.markedSteps, orderCount);
  return shouldShowGettingStarted(guide.ready, guide.checklistHidden, orderCount, progress) ? progress : null;
}

/**
 * A search without a match offers no add button; only a list with no client at all does.
 */
function EmptyState({ searching, onAdd }: { searching: boolean; onAdd: () => void }) {
  const texts = useL10n();
  return (
    <Box sx={{ pt: 8 }}>
      {searching ? (
        <AppEmptyState icon={SearchOffIcon} title={texts.noResult} message={texts.noClientMatches} />
      ) : (
        <AppEmptyState
          icon={PeopleIcon}
          title={texts.noClientYet}
          message={texts.noClientYetMessage}
          action={
            <Button variant="contained" startIcon={<PersonAddIcon />} onClick={onAdd}>
              {texts.addAClient}
            </Button>
          }
        />
      )}
    </Box>
  );
}

const screenStyle: CSSProperties = { position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' };

export interface ClientsListScreenProps {
  /** Larger cards (a medium window). */
  roomy?: boolean;
  /** The list stands beside a detail pane: a client opens as the address. */
  inPane?: boolean;
  /** The client open in the detail pane, highlighted. */
  selectedId?: string;
}

export function ClientsListScreen(props: ClientsListScreenProps) {
  // Out of sight (a page above it), the figures follow a saved order once the shown page is drawn: the list
  // itself is not drawn again until then.
  const orders = useLiveValue(useAtomValue(useClientsScope().orders.lookup));
  return <ClientsList {...props} orders={orders} />;
}

const ClientsList = memo(function ClientsList({
  roomy = false,
  inPane = false,
  selectedId,
  orders,
}: ClientsListScreenProps & { orders: OrderLookup }) {
  const texts = useL10n();
  const scope = useClientsScope();
  const clients = useAtomValue(scope.clients.state);
  const searchOpen = useAtomValue(scope.searchOpen);
  const navigator = useAppNavigator();
  const isMounted = useIsMounted();
  const deletion = useBusyGuard();
  const [query, setQuery] = useSearchQuery(searchOpen);
  const onboarding = useOnboarding();
  const requestTab = useSetAtom(homeTabRequestProvider);
  const guideProgress = useGuideProgress(clients, orders);

  const search = useMemo(() => _typedSearch(), []);
  const shown = useMemo(() => search(clients, query), [search, clients, query]);
  const shownIds = useMemo(() => shown.map((client) => client.id), [shown]);
  const {
    ids: selection,
    enter: _enterSelection,
    toggle: _toggle,
    selectAll: _selectAll,
    exit: _exitSelection,
  } = useListSelection(shownIds);
  const selecting = selection !== null;
  const guideDue = guideProgress !== null && !selecting && query === '';
  const rows: readonly (Client | typeof GUIDE_ROW)[] = guideDue ? [GUIDE_ROW, ...shown] : shown;

  const openNewClient = () => navigator.push(AppPaths.clientNew);
  const _open = (id: string) => {
    const path = AppRoutes.clientDetailPath(id);
    if (inPane) navigator.go(path);
    else navigator.push(path);
  };
  const _onCardTap = useStableCallback((id: string) => (selecting ? _toggle(id) : _open(id)));
  const _onCardLongPress = useStableCallback((id: string) => (selecting ? _toggle(id) : _enterSelection(id)));

  const _startOrder = () => {
    if (clients.length === 0) openNewClient();
    else if (clients.length === 1) navigator.push(AppRoutes.orderNewPath(clients[0]!.id));
    else showSnackBar(texts.guideStartOrderHint);
  };

  const _onGuideStep = (step: GettingStartedStep) => {
    switch (step) {
      case GettingStartedStep.addClient:
        return openNewClient();
      case GettingStartedStep.createOrder:
        return _startOrder();
      case GettingStartedStep.companyProfile:
        return requestTab('settings');
      case GettingStartedStep.shareInvoice:
        return void scope.orders.whenRead().then((orders) => {
          const latest = latestOrder(orders);
          if (latest) navigator.push(AppRoutes.orderInvoicePath(latest.id));
          else _startOrder();
        });
      case GettingStartedStep.customizeMeasurements:
        unawaited(onboarding.markStepDone(step), 'onboarding', 'étape du guide');
        return navigator.push(AppPaths.garmentTypes);
    }
  };

  const _hideGuide = () => {
    unawaited(onboarding.hideChecklist(), 'onboarding', 'masquage du guide');
    showSnackBar(texts.guideHidden);
  };

  const _confirmDeleteSelection = (ids: ReadonlySet<string>) =>
    deletion.run(async () => {
      const count = ids.size;
      const yes = await confirm({
        title: texts.deleteClientsTitle(count),
        message: texts.deleteClientsMessage(count),
        confirmLabel: texts.delete,
        destructive: true,
      });
      if (!yes) return;
      await scope.clients.deleteMany([...ids]);
      if (!isMounted()) return;
      _exitSelection();
      if (inPane && selectedId !== undefined && ids.has(selectedId)) navigator.go(AppPaths.clients);
      showSnackBar(texts.clientsDeleted(count));
    });

  return (
    <div style={screenStyle}>
      {selecting ? (
        <Box sx={{ px: 1, py: 0.5 }}>
          <AppSelectionBar
            countText={texts.clientsSelected(selection.size)}
            allSelected={shown.length > 0 && selection.size >= shown.length}
            onExit={_exitSelection}
            onSelectAll={_selectAll}
          />
        </Box>
      ) : (
        searchOpen && (
          <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
            <AppSearchField hint={texts.searchClientsHint} value={query} onChange={setQuery} onClear={() => setQuery('')} />
          </Box>
        )
      )}
      {rows.length > 0 ? (
        <AppVirtualList
          items={rows}
          keyOf={(row) => (row === GUIDE_ROW ? GUIDE_ROW : row.id)}
          estimatedRowHeight={roomy ? 84 : 70}
          gap={roomy ? 12 : 10}
          inset={{ top: 12, bottom: 96, inline: 16 }}
          renderItem={(row) => {
            if (row === GUIDE_ROW) {
              return <GettingStartedCard progress={guideProgress!} onStep={_onGuideStep} onHide={_hideGuide} />;
            }
            const card = (
              <ClientCard
                client={row}
                summary={orders.summaryOf(row.id)}
                roomy={roomy}
                selecting={selecting}
                selected={selection?.has(row.id) ?? false}
                current={row.id === selectedId}
                onTap={_onCardTap}
                onLongPress={_onCardLongPress}
              />
            );
            return row === shown[0] ? (
              <GuideTipAnchor tip={GuideTip.clientsMultiSelect} enabled={shown.length >= 2 && !selecting}>
                {card}
              </GuideTipAnchor>
            ) : (
              card
            );
          }}
        />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <EmptyState searching={query !== ''} onAdd={openNewClient} />
        </Box>
      )}
      <AppFabSlot>
        {selecting ? (
          <AppDeleteFab
            label={texts.deleteCount(selection.size)}
            disabled={deletion.busy}
            onPressed={() => void _confirmDeleteSelection(selection)}
          />
        ) : (
          <Fab variant="extended" color="primary" onClick={openNewClient}>
            <PersonAddIcon sx={{ mr: 1 }} />
            {texts.clientFab}
          </Fab>
        )}
      </AppFabSlot>
    </div>
  );
});
