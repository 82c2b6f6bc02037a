// One order as the tailor reads it at the cutting table: the client, the
// photos, the measurements with their units, the notes and the payment, with
// the actions on the order in a bar below. The screen stays on while it is
// shown: for the whole life of a page, and while its place is live for the
// detail pane beside the orders list of a wide window (not while another tab
// or a page above covers it).
import { useEffect, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import CheckIcon from '@mui/icons-material/Check';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import HideImageIcon from '@mui/icons-material/HideImageOutlined';
import LightbulbIcon from '@mui/icons-material/LightbulbOutlined';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLongOutlined';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import StraightenIcon from '@mui/icons-material/Straighten';
import type { SvgIconComponent } from '@mui/icons-material';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { AppPaths, AppRoutes } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import { useSemanticColors } from '../../../core/theme/app_semantic_colors';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ScreenAwake } from '../../../services/screen_awake/screen_awake';
import { formatAmount, formatDate } from '../../../utils/display_format';
import { buildMeasurementsMessage, shareMeasurementsText } from '../../../utils/measurements_text';
import { readOrNone } from '../../../utils/read_or_none';
import { MaxWidthBox, useWindowSizeClass } from '../../../widgets/adaptive_layout';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppCachedImage } from '../../../widgets/app_cached_image';
import { AppCard, AppCardTitle } from '../../../widgets/app_card';
import { AppDetailRow } from '../../../widgets/app_detail_row';
import { AppMissingScreen } from '../../../widgets/app_missing_screen';
import { AppScreen } from '../../../widgets/app_screen';
import { AppStatusChip } from '../../../widgets/app_status_chip';
import { Isolated, ownDirection } from '../../../widgets/bidi';
import { confirm } from '../../../widgets/confirm_dialog';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { useIsLiveRegion } from '../../../widgets/live_region';
import { ZoomablePhotoDialog } from '../../../widgets/zoomable_photo_dialog';
import type { Client } from '../../clients/domain/client';
import { useCanShareOrders, useShareOrdersScope } from '../../company/presentation/share_orders_scope';
import { showShareOrdersSheet } from '../../company/presentation/share_orders_sheet';
import type { GarmentType } from '../../measurements/domain/garment_type';
import type { Order } from '../domain/order';
import { useOrderScreensScope } from './order_screens_scope';

/** An amount in whole FCFA with French grouping, kept left to right inside right-to-left text. */
function Amount({ amount }: { amount: number }) {
  // The number and its unit sit inside one isolate. With only the number isolated, right-to-left
  // text could place "FCFA" on the other side of it.
  return <Isolated dir="ltr">{`${formatAmount(amount)} FCFA`}</Isolated>;
}

/**
 * Rendered only when the order's client was found, so the card has no empty state of its own. An
 * empty phone number drops its line and leaves the name alone. The number is given an explicit
 * left-to-right direction because its digit groups must keep their order in a right-to-left
 * interface, while the name is not tied to one direction.
 */
function ClientCard({ client }: { client: Client }) {
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Avatar
          sx={(theme) => ({
            width: 44,
            height: 44,
            bgcolor: theme.palette.scheme.primaryContainer,
            color: theme.palette.scheme.onPrimaryContainer,
          })}
        >
          <PersonIcon />
        </Avatar>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="titleMedium" noWrap {...ownDirection()}>
            {client.fullName}
          </Typography>
          {client.phoneNumber !== '' && (
            <Typography variant="bodyMedium" {...ownDirection('ltr')} sx={{ color: 'text.secondary' }}>
              {client.phoneNumber}
            </Typography>
          )}
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * Only a null address counts as an empty slot: it shows an icon in a plain frame, with no button,
 * so there is nothing to open. With an address, the frame becomes a button that hands that address
 * back to the caller.
 */
function PhotoThumb({ url, caption, onOpen }: { url: string | null; caption: string; onOpen: (url: string) => void }) {
  // Both branches below draw through this function, so an empty slot and a photo get the same
  // square, and the captions of two thumbs side by side stay level.
  const frame = (content: ReactNode) => (
    <Box
      sx={(theme) => ({
        aspectRatio: '1',
        borderRadius: '14px',
        overflow: 'hidden',
        border: `1px solid ${theme.palette.scheme.outlineVariant}`,
        bgcolor: theme.palette.scheme.surfaceContainerHigh,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: theme.palette.scheme.outline,
      })}
    >
      {content}
    </Box>
  );
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: 1 }}>
      {url === null ? (
        frame(<HideImageIcon />)
      ) : (
        <ButtonBase aria-label={caption} onClick={() => onOpen(url)} sx={{ display: 'block', borderRadius: '14px' }}>
          {frame(<AppCachedImage source={url} />)}
        </ButtonBase>
      )}
      <Typography variant="bodySmall" sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {caption}
      </Typography>
    </Box>
  );
}

function PhotosCard({ order }: { order: Order }) {
  const texts = useL10n();
  // One state serves both thumbs, so at most one photo is open at a time. Address and caption are
  // set together, which keeps the dialog's label matched to its picture; null closes the dialog.
  const [opened, setOpened] = useState<{ url: string; caption: string } | null>(null);
  // The caption is used three times: under the thumb, as the button's accessible name, and as the
  // label of the enlarged photo.
  const thumb = (url: string | null, caption: string) => (
    <PhotoThumb url={url} caption={caption} onOpen={(source) => setOpened({ url: source, caption })} />
  );
  return (
    <AppCard>
      <Box sx={{ display: 'grid', gap: 1.5 }}>
        <AppCardTitle title={texts.photos} />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {thumb(order.fabricPhotoUrl, texts.fabric)}
          {thumb(order.modelPhotoUrl, texts.model)}
        </Box>
      </Box>
      <ZoomablePhotoDialog source={opened?.url ?? null} label={opened?.caption ?? ''} onClose={() => setOpened(null)} />
    </AppCard>
  );
}

/** The order's values of the type's fields, in the type's order; blank values and removed fields are left out. */
function measurementRows(order: Order, type: GarmentType | null) {
  // The loop runs over the type's fields, not over the stored values. With the fields Cou and
  // Poitrine in cm and the stored values cou = "38" and gone = "12", the result is the single row
  // "38 cm": Poitrine has no value and "gone" is never visited. A null type gives no rows at all.
  return (type?.fields ?? []).flatMap((field) => {
    // A field absent from the order and a field stored as an empty string become the same case
    // here. Both occur: a field may be added to the type after the order was saved, and the order
    // form stores "" for a field left blank.
    const value = order.measurementValues.get(field.id) ?? '';
    // An empty array makes flatMap drop the field, so filtering and mapping happen in one pass.
    // The id goes along as the row's React key, since nothing here keeps two labels from being
    // equal.
    return value === '' ? [] : [{ id: field.id, label: field.label, value: `${value} ${field.unit}` }];
  });
}

function MeasurementsCard({ order, type }: { order: Order; type: GarmentType | null }) {
  const texts = useL10n();
  // An empty list has three possible causes: the order's type was not found, the type has no
  // fields, or every field is blank. The card shows the same sentence for all of them.
  const rows = measurementRows(order, type);
  return (
    <AppCard>
      <AppCardTitle title={texts.measurements} />
      <Box sx={{ mt: 1 }}>
        {rows.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            {texts.noMeasurementEntered}
          </Typography>
        ) : (
          rows.map((row) => <AppDetailRow key={row.id} label={row.label} value={<Isolated>{row.value}</Isolated>} />)
        )}
      </Box>
    </AppCard>
  );
}

function PaymentStatusChip({ order }: { order: Order }) {
  const texts = useL10n();
  // This test has to come first. A settled order that has a price also satisfies the next test,
  // and would be shown as still owing if the two were swapped.
  if (order.isSettled) return <AppStatusChip label={texts.paid} tone="success" icon={<CheckIcon />} />;
  if (order.hasPrice) return <AppStatusChip label={texts.remaining} tone="danger" />;
  // Reached only when the order is neither settled nor priced, so the tone is neutral rather than
  // a warning about money due.
  return <AppStatusChip label={texts.priceNotSet} tone="neutral" />;
}

/**
 * The delivery row depends on a date being set; the three amounts are shown for every order,
 * priced or not. The chip and the colour of the last row both read isSettled, so a settled order
 * looks settled in both places.
 */
function PaymentCard({ order }: { order: Order }) {
  const texts = useL10n();
  const semantic = useSemanticColors();
  return (
    <AppCard>
      <AppCardTitle title={texts.payment} status={<PaymentStatusChip order={order} />} />
      <Box sx={{ mt: 1 }}>
        {order.expectedDeliveryDate !== null && (
          <AppDetailRow label={texts.deliveryDue} value={formatDate(order.expectedDeliveryDate)} />
        )}
        <AppDetailRow label={texts.totalPrice} value={<Amount amount={order.totalPrice} />} />
        <AppDetailRow label={texts.advancePaid} value={<Amount amount={order.advancePaid} />} />
        <Divider sx={{ my: 1 }} />
        <AppDetailRow
          label={texts.remaining}
          value={<Amount amount={order.remainingBalance} />}
          valueColor={order.isSettled ? semantic.success : 'error.main'}
          emphasized
        />
      </Box>
    </AppCard>
  );
}

interface OrderAction {
  icon: SvgIconComponent;
  /**
   * Short text under the icon. It is also the button's React key in the bar, so two actions of one
   * list must not share a label.
   */
  label: string;
  /**
   * The fuller wording, used both as the hover text and as the accessible name, because the
   * visible label can be cut when the bar is narrow.
   */
  tooltip: string;
  /**
   * Changes the colour only. Asking for confirmation is up to the action's own onPressed.
   */
  destructive?: boolean;
  disabled?: boolean;
  onPressed: () => void;
}

/**
 * The icon is renamed with a capital because JSX would take a lower-case tag for an HTML element.
 * Each button takes an equal share of the bar and may shrink below its text width, so four or five
 * actions fit on one row and a long label ends in an ellipsis.
 */
function OrderActionButton({ icon: Icon, label, tooltip, destructive = false, disabled = false, onPressed }: OrderAction) {
  return (
    <Tooltip title={tooltip}>
      <ButtonBase
        aria-label={tooltip}
        disabled={disabled}
        onClick={onPressed}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          borderRadius: '12px',
          px: 0.5,
          py: 0.75,
          display: 'flex',
          flexDirection: 'column',
          gap: '2px',
          color: destructive ? 'error.main' : 'primary.main',
          opacity: disabled ? 0.38 : 1,
        }}
      >
        <Icon />
        <Typography variant="labelMedium" noWrap sx={{ color: 'inherit', maxWidth: '100%' }}>
          {label}
        </Typography>
      </ButtonBase>
    </Tooltip>
  );
}

export interface OrderDetailScreenProps {
  orderId: string;
  /** Shown as the detail pane beside the orders list: no back button, and a deletion goes to "/clients". */
  embedded?: boolean;
  /** The back action, and the action after a deletion; a pushed page without it pops. */
  leaveAction?: () => void;
}

/** Holds the screen-awake switch while `wanted`, and releases it when the view goes. */
function useKeepAwake(wanted: boolean): void {
  useEffect(() => {
    // Returns without a cleanup, so release is never called for an acquire that did not happen.
    if (!wanted) return;
    ScreenAwake.acquire();
    // React runs this when `wanted` turns false as well as on unmount, so each acquire gets
    // exactly one release.
    return () => ScreenAwake.release();
  }, [wanted]);
}

/**
 * All hooks stand above the return for a missing order. React needs the same hooks on every
 * render, and the order can disappear while the screen is shown, so a new hook must go above that
 * return too.
 */
export function OrderDetailScreen({ orderId, embedded = false, leaveAction }: OrderDetailScreenProps) {
  const texts = useL10n();
  const scope = useOrderScreensScope();
  // Watched so that a save above this page or a synchronisation shows at once.
  useAtomValue(scope.orders.state);
  const orders = useAtomValue(scope.orderRepository);
  // Read again on every render instead of being kept in state, so the screen has no copy of the
  // order that could go stale.
  const order = readOrNone('orders', () => orders.getById(orderId));
  const clients = useAtomValue(scope.clientRepository);
  const types = useAtomValue(scope.garmentTypeRepository);
  const navigator = useAppNavigator();
  const isMounted = useIsMounted();
  // One guard covers the whole deletion: it runs the work, disables the delete button while busy,
  // and tells the missing-order screen that the page is closing.
  const deletion = useBusyGuard();
  const shareSources = useShareOrdersScope();
  const canShare = useCanShareOrders();
  const compact = useWindowSizeClass() === 'compact';
  const live = useIsLiveRegion();
  // Called before the missing-order return, so the switch follows the same condition while that
  // screen is shown.
  useKeepAwake(!embedded || live);

  // A given leaveAction wins, even in the pane. It stays undefined only for a page without one;
  // the back button and the deletion then each fall back to a pop.
  const _leave = leaveAction ?? (embedded ? () => navigator.go(AppPaths.clients) : undefined);
  // The pane has no back action even when leaveAction is given; there, leaveAction serves only
  // after a deletion.
  const back = embedded ? undefined : (_leave ?? (() => navigator.pop()));
  const leading = back && <AppBackButton onPressed={back} />;

  // Past this branch the order is non-null, and the functions below rely on it.
  if (order === null) {
    return (
      // Deleted here, the page shows nothing until the history has taken it away.
      <AppMissingScreen
        leading={leading}
        icon={ReceiptLongIcon}
        heading={texts.orderNotFound}
        message={texts.orderMaybeDeleted}
        closing={deletion.busy}
      />
    );
  }

  // A client that cannot be found does not hide the order: its card is left out and the shared
  // message receives a null name.
  const client = readOrNone('clients', () => clients.getById(order.clientId));
  // Null when the type no longer exists. The title still works, as it comes from the order itself,
  // but the measurements card then has no fields to list.
  const type = types.getById(order.garmentTypeId);
  // Only a page in a wider window gets the width cap; a compact window and the pane use all the
  // width they have.
  const capped = (body: ReactNode) => (compact || embedded ? body : <MaxWidthBox>{body}</MaxWidthBox>);

  // Passes the type's fields and the order's raw values, not the rows of measurementRows. A change
  // to what the card leaves out therefore does not change the shared text.
  const _shareMeasurements = () =>
    shareMeasurementsText(
      buildMeasurementsMessage({
        title: texts.measurementsShareTitle(order.garmentLabel),
        clientName: client?.fullName ?? null,
        fields: type?.fields ?? [],
        values: order.measurementValues,
        notes: order.notes,
        clientLine: texts.shareClientLine,
        notesLine: texts.shareNotesLine,
      }),
      scope.shareSheet,
    );

  // The guard is entered before the question is asked, so the delete button stays disabled while
  // the dialog is open, not just during the deletion.
  const _confirmDelete = () =>
    deletion.run(async () => {
      const yes = await confirm({
        title: texts.deleteOrderTitle,
        message: texts.cannotBeUndone,
        confirmLabel: texts.delete,
        destructive: true,
      });
      if (!yes) return;
      // Awaited before leaving: if it throws, the lines below are skipped and the screen stays
      // where it is.
      await scope.orders.delete(order.id);
      // The user may have gone back during the wait. Without this check, the pop below would take
      // away whichever page is then on top.
      if (!isMounted()) return;
      deletion.leave();
      if (_leave) _leave();
      else navigator.pop();
    });

  // Rebuilt on each render, so the callbacks use the order just read. There are four actions, or
  // five when orders can be shared, with the deletion last.
  const actions: OrderAction[] = [
    {
      icon: ReceiptLongIcon,
      label: texts.invoice,
      tooltip: texts.invoice,
      onPressed: () => navigator.push(AppRoutes.orderInvoicePath(order.id)),
    },
    {
      icon: StraightenIcon,
      label: texts.measuresAction,
      tooltip: texts.shareMeasurements,
      onPressed: () => void _shareMeasurements(),
    },
    {
      icon: EditIcon,
      label: texts.edit,
      tooltip: texts.editOrder,
      onPressed: () => navigator.push(`/orders/${order.id}/edit`),
    },
    ...(canShare
      ? [
          {
            icon: ShareIcon,
            label: texts.share,
            tooltip: texts.shareWithEmployee,
            // The sheet takes a list of ids; here it holds just this order.
            onPressed: () => void showShareOrdersSheet(shareSources, [order.id]),
          },
        ]
      : []),
    {
      icon: DeleteIcon,
      label: texts.delete,
      tooltip: texts.deleteOrder,
      destructive: true,
      disabled: deletion.busy,
      onPressed: () => void _confirmDelete(),
    },
  ];

  // The body's box is keyed by the order's id. When the pane moves to another order, its cards are
  // created afresh, so a photo left open in PhotosCard does not carry over.
  return (
    <AppScreen
      leading={leading}
      title={order.garmentLabel}
      padded={false}
      body={capped(
        <Box key={order.id} sx={{ px: 2, pt: 1, pb: 4, display: 'grid', gap: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.secondary' }}>
            <LightbulbIcon sx={{ fontSize: 16 }} />
            <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
              {texts.screenStaysOn}
            </Typography>
          </Box>
          {client !== null && <ClientCard client={client} />}
          {(order.fabricPhotoUrl !== null || order.modelPhotoUrl !== null) && <PhotosCard order={order} />}
          <MeasurementsCard order={order} type={type} />
          {order.notes !== '' && (
            <AppCard>
              <AppCardTitle title={texts.notes} />
              <Typography variant="bodyLarge" sx={{ mt: 1, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                {order.notes}
              </Typography>
            </AppCard>
          )}
          <PaymentCard order={order} />
        </Box>,
      )}
      bottomBar={
        <Box sx={{ display: 'flex', gap: 0.5 }}>
          {actions.map((action) => (
            <OrderActionButton key={action.label} {...action} />
          ))}
        </Box>
      }
    />
  );
}
