// The clients tab of the home shell: every live client as a card with its
// phone, its number of orders and a payment chip; a search field opened by the
// shell's search switch; a multi-selection from which clients are deleted
// together with their orders.
import { useMemo, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PeopleIcon from '@mui/icons-material/PeopleOutlined';
import PersonAddIcon from '@mui/icons-material/PersonAddAlt1Outlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppPaths, AppRoutes } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { formatAmount } from '../../../utils/display_format';
import { normalize } from '../../../utils/normalize';
import { mirroredInRtl } from '../../../widgets/app_back_button';
import { AppCard } from '../../../widgets/app_card';
import { AppDeleteFab } from '../../../widgets/app_delete_fab';
import { AppEmptyState } from '../../../widgets/app_empty_state';
import { AppSearchField } from '../../../widgets/app_search_field';
import { AppSelectionBar } from '../../../widgets/app_selection_bar';
import { AppStatusChip } from '../../../widgets/app_status_chip';
import { AppVirtualList } from '../../../widgets/app_virtual_list';
import { confirm } from '../../../widgets/confirm_dialog';
import { showSnackBar } from '../../../widgets/snack_bar';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import type { Client } from '../domain/client';
import { clientOrderSummaries, type ClientOrderSummary } from './client_payment';
import { useClientsScope } from './clients_scope';

/** The clients whose name or phone holds the query's search key, in their order. */
export function _filter(clients: readonly Client[], query: string): readonly Client[] {
  const key = normalize(query);
  if (key === '') return clients;
  return clients.filter((client) => normalize(client.fullName).includes(key) || normalize(client.phoneNumber).includes(key));
}

/** The selection kept to the clients shown; none when nothing of it is left. */
function prunedSelection(selection: ReadonlySet<string> | null, shown: readonly Client[]): ReadonlySet<string> | null {
  if (selection === null) return null;
  const kept = new Set(shown.filter((client) => selection.has(client.id)).map((client) => client.id));
  return kept.size === 0 ? null : kept;
}

/** The phone and the number of orders; the phone stays left to right in Arabic. */
function _subtitle(client: Client, summary: ClientOrderSummary | undefined, texts: AppLocalizations): ReactNode {
  const orders = summary ? texts.orderCount(summary.count) : texts.noOrder;
  const phone = client.phoneNumber.trim();
  if (phone === '') return orders;
  return (
    <>
      <bdi dir="ltr">{phone}</bdi>
      {` · ${orders}`}
    </>
  );
}

function PaymentChip({ summary }: { summary: ClientOrderSummary }) {
  const texts = useL10n();
  if (summary.outstanding > 0) return <AppStatusChip label={texts.amountDue(formatAmount(summary.outstanding))} tone="danger" />;
  if (summary.unpriced) return <AppStatusChip label={texts.priceNotSet} tone="neutral" />;
  return <AppStatusChip label={texts.paid} tone="success" />;
}

interface ClientCardProps {
  client: Client;
  summary: ClientOrderSummary | undefined;
  selecting: boolean;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
}

function ClientCard({ client, summary, selecting, selected, onTap, onLongPress }: ClientCardProps) {
  const texts = useL10n();
  const theme = useTheme();
  const initial = client.fullName.trim().charAt(0).toUpperCase() || '?';
  return (
    <Box data-testid="client-card" aria-selected={selecting ? selected : undefined}>
      <AppCard
        padding={12}
        onTap={onTap}
        onLongPress={onLongPress}
        borderColor={selected ? theme.palette.primary.main : undefined}
      >
        <Box
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            m: '-12px',
            p: '12px',
            bgcolor: selected ? theme.palette.scheme.primaryContainer : undefined,
          })}
        >
          <Avatar
            sx={(theme) => ({
              width: 44,
              height: 44,
              bgcolor: selected ? theme.palette.primary.main : theme.palette.scheme.primaryContainer,
              color: selected ? theme.palette.primary.contrastText : theme.palette.scheme.onPrimaryContainer,
              fontWeight: 700,
            })}
          >
            {selected ? <CheckIcon /> : initial}
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleMedium" noWrap>
              {client.fullName}
            </Typography>
            <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary' }}>
              {_subtitle(client, summary, texts)}
            </Typography>
          </Box>
          {summary && <PaymentChip summary={summary} />}
          {selecting ? (
            selected ? (
              <CheckCircleIcon color="primary" />
            ) : (
              <RadioButtonUncheckedIcon sx={{ color: 'text.secondary' }} />
            )
          ) : (
            <ChevronRightIcon sx={(theme) => ({ color: 'text.secondary', ...mirroredInRtl(theme) })} />
          )}
        </Box>
      </AppCard>
    </Box>
  );
}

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

export function ClientsListScreen() {
  const texts = useL10n();
  const scope = useClientsScope();
  const clients = useAtomValue(scope.clients.state);
  const orders = useAtomValue(scope.orders);
  const searchOpen = useAtomValue(scope.searchOpen);
  const navigator = useAppNavigator();
  const isMounted = useIsMounted();
  const deletion = useBusyGuard();
  const [query, setQuery] = useState('');
  const [storedSelection, setSelection] = useState<ReadonlySet<string> | null>(null);

  // Closing the search brings the full list back.
  const [searchWasOpen, setSearchWasOpen] = useState(searchOpen);
  if (searchOpen !== searchWasOpen) {
    setSearchWasOpen(searchOpen);
    if (!searchOpen) setQuery('');
  }

  const summaries = useMemo(() => clientOrderSummaries(orders), [orders]);
  const shown = useMemo(() => _filter(clients, query), [clients, query]);
  const selection = prunedSelection(storedSelection, shown);
  const selecting = selection !== null;

  const openNewClient = () => navigator.push(AppPaths.clientNew);
  const _open = (id: string) => navigator.push(AppRoutes.clientDetailPath(id));
  const _enterSelection = (id: string) => setSelection(new Set([id]));
  const _toggle = (id: string) => {
    const next = new Set(selection ?? []);
    if (!next.delete(id)) next.add(id);
    setSelection(next.size === 0 ? null : next);
  };
  const _selectAll = () => setSelection(new Set(shown.map((client) => client.id)));
  const _exitSelection = () => setSelection(null);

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
      setSelection(null);
      showSnackBar(texts.clientsDeleted(count));
    });

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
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
      {shown.length > 0 ? (
        <AppVirtualList
          items={shown}
          keyOf={(client) => client.id}
          estimatedRowHeight={70}
          gap={10}
          inset={{ top: 12, bottom: 96, inline: 16 }}
          renderItem={(client) => (
            <ClientCard
              client={client}
              summary={summaries.get(client.id)}
              selecting={selecting}
              selected={selection?.has(client.id) ?? false}
              onTap={() => (selecting ? _toggle(client.id) : _open(client.id))}
              onLongPress={() => (selecting ? _toggle(client.id) : _enterSelection(client.id))}
            />
          )}
        />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <EmptyState searching={query !== ''} onAdd={openNewClient} />
        </Box>
      )}
      <Box sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16 }}>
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
      </Box>
    </Box>
  );
}
