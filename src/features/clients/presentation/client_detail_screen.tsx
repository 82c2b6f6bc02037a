// One client: the contact card, the client's orders with their payment state,
// and the actions to edit or delete the client and to start an order for them.
// It is a pushed page, the home page of the client's address, or the detail
// pane beside the clients list in a wide window.
import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import LocationIcon from '@mui/icons-material/LocationOnOutlined';
import PersonOffIcon from '@mui/icons-material/PersonOffOutlined';
import PhoneIcon from '@mui/icons-material/PhoneOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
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
import { AppEmptyState } from '../../../widgets/app_empty_state';
import { AppScreen } from '../../../widgets/app_screen';
import { AppSectionLabel } from '../../../widgets/app_section_label';
import { AppStatusChip } from '../../../widgets/app_status_chip';
import { ownDirection, type ValueDirection } from '../../../widgets/bidi';
import { confirm } from '../../../widgets/confirm_dialog';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import type { Order } from '../../orders/domain/order';
import { useClientsScope } from './clients_scope';

interface InfoRowProps {
  icon: SvgIconComponent;
  text: string;
  /** The direction of the value: a phone reads left to right, an address as its first letter says. */
  dir: ValueDirection;
  muted: boolean;
}

function InfoRow({ icon: Icon, text, dir, muted }: InfoRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Icon sx={{ fontSize: 18, color: 'text.secondary' }} />
      <Typography
        variant="bodyLarge"
        {...ownDirection(dir)}
        sx={{ color: muted ? 'text.secondary' : 'text.primary', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

function OrderStatusChip({ order }: { order: Order }) {
  const texts = useL10n();
  if (order.totalPrice <= 0) return <AppStatusChip label={texts.priceNotSet} tone="neutral" />;
  if (order.isSettled) return <AppStatusChip label={texts.paid} tone="success" icon={<CheckIcon />} />;
  return <AppStatusChip label={texts.amountDue(formatAmount(order.remainingBalance))} tone="danger" />;
}

function OrderCard({ order, onTap }: { order: Order; onTap: () => void }) {
  const texts = useL10n();
  return (
    <AppCard padding={12} onTap={onTap}>
      <AppCardRow trailing={<OrderStatusChip order={order} />}>
        <Typography variant="titleMedium" noWrap {...ownDirection()}>
          {order.garmentLabel}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {texts.createdOn(formatDate(order.createdAt))}
        </Typography>
        {order.expectedDeliveryDate && (
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {texts.deliveryDueOn(formatDate(order.expectedDeliveryDate))}
          </Typography>
        )}
      </AppCardRow>
    </AppCard>
  );
}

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
  const back = embedded ? undefined : (_leave ?? (() => navigator.pop()));
  const leading = back && <AppBackButton onPressed={back} />;

  if (client === null) {
    return (
      <AppScreen
        leading={leading}
        body={
          // Deleted here, the page shows nothing until the history has taken it away.
          !deletion.busy && (
            <Box sx={{ pt: 8 }}>
              <AppEmptyState icon={PersonOffIcon} title={texts.clientNotFound} message={texts.clientMaybeDeleted} />
            </Box>
          )
        }
      />
    );
  }

  const orders = orderLookup.getByClient(client.id);
  const wideBody = (body: ReactNode) => (compact || embedded ? body : <MaxWidthBox>{body}</MaxWidthBox>);
  const _confirmDelete = () =>
    deletion.run(async () => {
      const yes = await confirm({
        title: texts.deleteClientsTitle(1),
        message: texts.deleteClientMessage(isolate(client.fullName)),
        confirmLabel: texts.delete,
        destructive: true,
      });
      if (!yes) return;
      await scope.clients.delete(client.id);
      if (!isMounted()) return;
      deletion.leave();
      if (_leave) _leave();
      else navigator.pop();
    });

  return (
    <AppScreen
      leading={leading}
      title={client.fullName}
      padded={false}
      actions={
        <>
          <Tooltip title={texts.editClient}>
            <IconButton aria-label={texts.editClient} onClick={() => navigator.push(AppRoutes.clientEditPath(client.id))}>
              <EditIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title={texts.deleteClient}>
            <IconButton aria-label={texts.deleteClient} disabled={deletion.busy} onClick={() => void _confirmDelete()}>
              <DeleteIcon />
            </IconButton>
          </Tooltip>
        </>
      }
      body={wideBody(
        <Box sx={{ px: 2, pt: 1, pb: 4, display: 'grid', gap: 2 }}>
          <AppCard>
            <Box sx={{ display: 'grid', gap: 1.5 }}>
              {client.phoneNumber === '' ? (
                <InfoRow icon={PhoneIcon} text={texts.noPhoneNumber} dir="auto" muted />
              ) : (
                <InfoRow icon={PhoneIcon} text={client.phoneNumber} dir="ltr" muted={false} />
              )}
              {client.address !== '' && <InfoRow icon={LocationIcon} text={client.address} dir="auto" muted={false} />}
            </Box>
          </AppCard>
          <AppSectionLabel
            text={texts.theirGarments(orders.length)}
            action={
              <Button variant="text" startIcon={<AddIcon />} onClick={() => navigator.push(AppRoutes.orderNewPath(client.id))}>
                {texts.newOrder}
              </Button>
            }
          />
          {orders.length === 0 ? (
            <Typography variant="bodyMedium" sx={{ color: 'text.secondary', textAlign: 'center', px: 2 }}>
              {texts.noOrderForClient}
            </Typography>
          ) : (
            <Box sx={{ display: 'grid', gap: '10px' }}>
              {orders.map((order) => (
                <OrderCard key={order.id} order={order} onTap={() => navigator.push(AppRoutes.orderDetailPath(order.id))} />
              ))}
            </Box>
          )}
        </Box>,
      )}
    />
  );
}
