// One client: the contact card, the client's orders with their payment state,
// and the actions to edit or delete the client and to start an order for them.
// It is a pushed page, the home page of the client's address, or the detail
// pane beside the clients list in a wide window.
import { memo, startTransition, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useAtomValue } from 'jotai';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import LocationIcon from '@mui/icons-material/LocationOnOutlined';
import PersonOffIcon from '@mui/icons-material/PersonOffOutlined';
import PhoneIcon from '@mui/icons-material/PhoneOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { AppPaths, AppRoutes } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { isolate } from '../../../utils/bidi_isolation';
import { formatAmount, formatDate } from '../../../utils/display_format';
import { readOrNone } from '../../../utils/read_or_none';
import { MaxWidthBox, useWindowSizeClass } from '../../../widgets/adaptive_layout';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppCard } from '../../../widgets/app_card';
import { AppCardRow } from '../../../widgets/app_card_row';
import { AppMissingScreen } from '../../../widgets/app_missing_screen';
import { AppScreen } from '../../../widgets/app_screen';
import { AppSectionLabel } from '../../../widgets/app_section_label';
import { AppStatusChip } from '../../../widgets/app_status_chip';
import { ownDirection, type ValueDirection } from '../../../widgets/bidi';
import { confirm } from '../../../widgets/confirm_dialog';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { themedStyles } from '../../../widgets/themed_styles';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { useStableCallback } from '../../../widgets/use_stable_callback';
import type { Order } from '../../orders/domain/order';
import type { Client } from '../domain/client';
import { ClientActions } from './client_detail_actions';
import { useClientsScope } from './clients_scope';

// The page's plain boxes take fixed inline styles (each one the same either way
// the page reads), and its texts are plain elements whose styles, as the
// toolkit's type styles would draw them, are worked out once per theme:
// drawing the page works out no style sheet for them.
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10 };
const contactStyle: CSSProperties = { display: 'grid', gap: 12 };
const bodyStyle: CSSProperties = { padding: '8px 16px 32px', display: 'grid', gap: 16 };
const ordersStyle: CSSProperties = { display: 'grid', gap: 10 };

const pageStyles = themedStyles((theme) => {
  const { primary, secondary } = theme.palette.text;
  const type = theme.typography;
  const info = (color: string): CSSProperties => ({
    margin: 0,
    ...(type.bodyLarge as CSSProperties),
    color,
    ...ownDirection().style,
    flex: 1,
    minWidth: 0,
    overflowWrap: 'anywhere',
  });
  return {
    infoIcon: { fontSize: 18, color: secondary } satisfies CSSProperties,
    info: info(primary),
    infoMuted: info(secondary),
    garment: {
      margin: 0,
      ...(type.titleMedium as CSSProperties),
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      ...ownDirection().style,
    } satisfies CSSProperties,
    date: { margin: 0, ...(type.bodySmall as CSSProperties), color: secondary } satisfies CSSProperties,
    noOrder: {
      margin: 0,
      ...(type.bodyMedium as CSSProperties),
      color: secondary,
      textAlign: 'center',
      paddingInline: theme.spacing(2),
    } satisfies CSSProperties,
  };
});

interface InfoRowProps {
  icon: SvgIconComponent;
  text: string;
  /** The direction of the value: a phone reads left to right, an address as its first letter says. */
  dir: ValueDirection;
  muted: boolean;
}

function InfoRow({ icon: Icon, text, dir, muted }: InfoRowProps) {
  const styles = pageStyles(useTheme());
  return (
    <div style={rowStyle}>
      <Icon style={styles.infoIcon} />
      <p dir={dir} style={muted ? styles.infoMuted : styles.info}>
        {text}
      </p>
    </div>
  );
}

function OrderStatusChip({ order }: { order: Order }) {
  const texts = useL10n();
  if (order.totalPrice <= 0) return <AppStatusChip label={texts.priceNotSet} tone="neutral" />;
  if (order.isSettled) return <AppStatusChip label={texts.paid} tone="success" icon={<CheckIcon />} />;
  return <AppStatusChip label={texts.amountDue(formatAmount(order.remainingBalance))} tone="danger" />;
}

/**
 * Drawn again only when its own order changes: a new order of the client, or
 * a synchronisation, leaves the cards of the others as they are.
 */
const OrderCard = memo(function OrderCard({ order, onOpen }: { order: Order; onOpen: (orderId: string) => void }) {
  const texts = useL10n();
  const styles = pageStyles(useTheme());
  return (
    <AppCard padding={12} onTap={() => onOpen(order.id)}>
      <AppCardRow trailing={<OrderStatusChip order={order} />}>
        <h3 dir="auto" style={styles.garment}>
          {order.garmentLabel}
        </h3>
        <p style={styles.date}>{texts.createdOn(formatDate(order.createdAt))}</p>
        {order.expectedDeliveryDate && <p style={styles.date}>{texts.deliveryDueOn(formatDate(order.expectedDeliveryDate))}</p>}
      </AppCardRow>
    </AppCard>
  );
});

/** The phone and address card, drawn again only when they change. */
const ContactCard = memo(function ContactCard({ phone, address }: { phone: string; address: string }) {
  const texts = useL10n();
  return (
    <AppCard>
      <div style={contactStyle}>
        {phone === '' ? (
          <InfoRow icon={PhoneIcon} text={texts.noPhoneNumber} dir="auto" muted />
        ) : (
          <InfoRow icon={PhoneIcon} text={phone} dir="ltr" muted={false} />
        )}
        {address !== '' && <InfoRow icon={LocationIcon} text={address} dir="auto" muted={false} />}
      </div>
    </AppCard>
  );
});

/** The order cards of the page's first drawing: what a tall window shows. */
const FIRST_DRAWN_ORDERS = 12;

/**
 * How many of `count` order cards to draw: a window's worth in the page's
 * first drawing, so that a client with a long history opens as fast as any,
 * then every one of them, drawn once that first drawing is on its way.
 */
function useDrawnOrders(count: number): number {
  const [all, setAll] = useState(count <= FIRST_DRAWN_ORDERS);
  useEffect(() => {
    if (!all) startTransition(() => setAll(true));
  }, [all]);
  return all ? count : FIRST_DRAWN_ORDERS;
}

interface ClientDetailBodyProps {
  client: Client;
  /** The client's orders as the lookup keeps them: the same list until one of them changes. */
  orders: readonly Order[];
  onNewOrder: () => void;
  onOpenOrder: (orderId: string) => void;
}

/**
 * The contact card and the client's orders. Drawn again only when the client
 * or their orders change, not when the page is covered or shown again, nor
 * when its deletion starts.
 */
const ClientDetailBody = memo(function ClientDetailBody({ client, orders, onNewOrder, onOpenOrder }: ClientDetailBodyProps) {
  const texts = useL10n();
  const styles = pageStyles(useTheme());
  const drawn = useDrawnOrders(orders.length);
  return (
    <div style={bodyStyle}>
      <ContactCard phone={client.phoneNumber} address={client.address} />
      <AppSectionLabel
        text={texts.theirGarments(orders.length)}
        action={
          <Button variant="text" startIcon={<AddIcon />} onClick={onNewOrder}>
            {texts.newOrder}
          </Button>
        }
      />
      {orders.length === 0 ? (
        <p style={styles.noOrder}>{texts.noOrderForClient}</p>
      ) : (
        <div style={ordersStyle}>
          {(drawn < orders.length ? orders.slice(0, drawn) : orders).map((order) => (
            <OrderCard key={order.id} order={order} onOpen={onOpenOrder} />
          ))}
        </div>
      )}
    </div>
  );
});

export interface ClientDetailScreenProps {
  clientId: string;
  /** Shown as the detail pane beside the clients list: no back button, and a deletion goes to "/clients". */
  embedded?: boolean;
  /** The back action, and the action after a deletion; a pushed page without it pops. */
  leaveAction?: () => void;
}

export function ClientDetailScreen({ clientId, embedded = false, leaveAction }: ClientDetailScreenProps) {
  const texts = useL10n();
  const scope = useClientsScope();
  const repository = useAtomValue(scope.clientRepository);
  // Watched so that an edit or a synchronisation shows at once.
  useAtomValue(scope.clients.state);
  const orderLookup = useAtomValue(scope.orders.lookup);
  const navigator = useAppNavigator();
  const isMounted = useIsMounted();
  const deletion = useBusyGuard();
  const compact = useWindowSizeClass() === 'compact';
  const client = readOrNone('clients', () => repository.getById(clientId));

  const _leave = leaveAction ?? (embedded ? () => navigator.go(AppPaths.clients) : undefined);
  // The parts of the page that stay the same when an order of the client is saved or synchronised keep
  // their elements and callbacks, so that React leaves them as they are.
  const _leaveNow = useStableCallback(() => (_leave ? _leave() : navigator.pop()));
  const _openOrder = useStableCallback((orderId: string) => navigator.push(AppRoutes.orderDetailPath(orderId)));
  const _newOrder = useStableCallback(() => navigator.push(AppRoutes.orderNewPath(clientId)));
  const _confirmDelete = useStableCallback(() => {
    if (client === null) return;
    const shown = client;
    void deletion.run(async () => {
      const yes = await confirm({
        title: texts.deleteClientsTitle(1),
        message: texts.deleteClientMessage(isolate(shown.fullName)),
        confirmLabel: texts.delete,
        destructive: true,
      });
      if (!yes) return;
      await scope.clients.delete(shown.id);
      if (!isMounted()) return;
      deletion.leave();
      _leaveNow();
    });
  });
  const leading = useMemo(() => (embedded ? undefined : <AppBackButton onPressed={_leaveNow} />), [embedded, _leaveNow]);
  if (client === null) {
    return (
      // Deleted here, the page shows nothing until the history has taken it away.
      <AppMissingScreen
        leading={leading}
        icon={PersonOffIcon}
        heading={texts.clientNotFound}
        message={texts.clientMaybeDeleted}
        closing={deletion.busy}
      />
    );
  }

  const body = (
    <ClientDetailBody
      client={client}
      orders={orderLookup.getByClient(client.id)}
      onNewOrder={_newOrder}
      onOpenOrder={_openOrder}
    />
  );
  return (
    <AppScreen
      leading={leading}
      title={client.fullName}
      padded={false}
      actions={<ClientActions clientId={client.id} deleting={deletion.busy} onDelete={_confirmDelete} />}
      body={compact || embedded ? body : <MaxWidthBox>{body}</MaxWidthBox>}
    />
  );
}
