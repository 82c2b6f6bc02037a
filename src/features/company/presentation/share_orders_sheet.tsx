// The sheet in which the owner or the Admin 2 picks the employees who get a
// read-only copy of one or more orders. The backend decides what may be
// shared; the sheet only checks the connection and the limits first, brings
// the active space's records to the backend, and reports the answer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { formatDate } from '../../../utils/display_format';
import { mirroredInRtl } from '../../../widgets/app_back_button';
import { ownDirection } from '../../../widgets/bidi';
import { showBottomSheet, type BottomSheetControl } from '../../../widgets/bottom_sheet';
import { AppPrimaryButton } from '../../../widgets/app_buttons';
import { AppErrorState } from '../../../widgets/app_empty_state';
import { AppInlineError, AppInlineNote } from '../../../widgets/app_inline_note';
import { showSnackBar } from '../../../widgets/snack_bar';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { CompanyRole, type CompanyMember } from '../domain/company_team';
import { ShareOrdersStatus } from '../domain/share_orders';
import { shareOrdersErrorMessage } from './share_orders_error_message';
import type { ShareOrdersSources } from './share_orders_scope';

/** The most orders and employees one share may take; the backend holds the same limits. */
export const MAX_SHARED_ORDERS = 50;
export const MAX_SHARE_EMPLOYEES = 20;

/** Opens the sheet; answers true when it closed after a successful share, false when it was dismissed. */
export function showShareOrdersSheet(sources: ShareOrdersSources, orderIds: readonly string[]): Promise<boolean> {
  return showBottomSheet<boolean>(
    (control) => <ShareOrdersSheet sources={sources} orderIds={orderIds} control={control} />,
    false,
  );
}

interface MemberRowProps {
  member: CompanyMember;
  checked: boolean;
  disabled: boolean;
  onToggle: () => void;
}

function MemberRow({ member, checked, disabled, onToggle }: MemberRowProps) {
  const texts = useL10n();
  return (
    <ListItem component="label" disablePadding sx={{ px: 0, gap: '8px', py: '4px', cursor: disabled ? 'default' : 'pointer' }}>
      <ListItemText
        primary={member.displayName === '' ? texts.noName : member.displayName}
        secondary={member.joinedAt ? texts.joinedOn(formatDate(member.joinedAt)) : undefined}
        slotProps={{ primary: { noWrap: true, ...ownDirection() } }}
        sx={{ minWidth: 0 }}
      />
      <Checkbox checked={checked} disabled={disabled} onChange={onToggle} />
    </ListItem>
  );
}

export interface ShareOrdersSheetProps {
  sources: ShareOrdersSources;
  /** The orders to share, one or more. */
  orderIds: readonly string[];
  control: BottomSheetControl<boolean>;
}

export function ShareOrdersSheet({ sources, orderIds, control }: ShareOrdersSheetProps) {
  const texts = useL10n();
  const store = useStore();
  // Watched so that the sheet is rebuilt when the connection changes.
  useAtomValue(sources.isOnline);
  const isMounted = useIsMounted();
  const [members, setMembers] = useState<readonly CompanyMember[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // In the order of ticking: a set keeps the order in which ids were added.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const running = useRef(false);
  const shown = useCallback(() => isMounted() && control.isShown(), [isMounted, control]);

  // The team is read when the sheet opens and at each retry, which first goes back to loading.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    sources.loadTeam().then(
      (team) => {
        if (!shown()) return;
        const offered = (team?.members ?? []).filter((member) => member.role !== CompanyRole.admin);
        setMembers(offered);
        if (offered.length === 1) setSelected(new Set([offered[0]!.id]));
        setLoading(false);
      },
      () => {
        if (!shown()) return;
        setLoading(false);
        setFailed(true);
      },
    );
  }, [sources, shown, attempt]);

  const _load = () => {
    setLoading(true);
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  const toggle = (id: string) => {
    setError(null);
    setSelected((previous) => {
      const next = new Set(previous);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };

  const _submit = async () => {
    if (running.current) return;
    const online = store.get(sources.isOnline);
    if (online.status === 'data' && !online.value) {
      setError(texts.shareOrdersOffline);
      return;
    }
    if (orderIds.length > MAX_SHARED_ORDERS || selected.size > MAX_SHARE_EMPLOYEES) {
      setError(texts.shareOrdersInvalidRequest);
      return;
    }
    const memberIds = [...selected];
    running.current = true;
    setBusy(true);
    setError(null);
    await Promise.allSettled(sources.syncActiveSpace());
    const result = await sources.share(memberIds, orderIds);
    if (!shown()) return;
    if (result.status === ShareOrdersStatus.shared) {
      sources.startSharedPhotoWork();
      control.close(true);
      showSnackBar(texts.shareOrdersDone(orderIds.length, memberIds.length));
      return;
    }
    running.current = false;
    setBusy(false);
    setError(shareOrdersErrorMessage(texts, result.status));
  };

  let team;
  if (loading) {
    team = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
        <CircularProgress />
      </Box>
    );
  } else if (failed || members === null) {
    team = <AppErrorState message={texts.teamLoadFailed} onRetry={_load} />;
  } else if (members.length > 0) {
    team = (
      <List disablePadding>
        {members.map((member) => (
          <MemberRow
            key={member.id}
            member={member}
            checked={selected.has(member.id)}
            disabled={busy}
            onToggle={() => toggle(member.id)}
          />
        ))}
      </List>
    );
  } else {
    team = <AppInlineNote text={texts.shareOrdersNoEmployee} />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography variant="titleMedium" component="h2">
        {texts.shareOrdersTitle(orderIds.length)}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {texts.shareOrdersIntro}
      </Typography>
      {team}
      <AppInlineNote text={texts.shareOrdersPrivacyNote} />
      {error !== null && <AppInlineError text={error} />}
      <AppPrimaryButton
        label={texts.share}
        icon={<SendIcon sx={mirroredInRtl} />}
        loading={busy}
        onPressed={busy || selected.size === 0 ? undefined : () => void _submit()}
      />
    </Box>
  );
}
