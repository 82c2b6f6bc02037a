// Joining a company with its invitation code, typed or scanned from the QR code
// of the company's team screen. A user who already belongs to a company, or
// owns one, is told so instead.
import { useEffect, useState, type ReactNode } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import KeyIcon from '@mui/icons-material/KeyOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { AppPaths } from '../../../core/router/app_routes';
import { useAppNavigator, useIsAddressMatch } from '../../../core/router/page_stack';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { isolate } from '../../../utils/bidi_isolation';
import { unawaited } from '../../../utils/unawaited';
import { AdaptiveSideInset } from '../../../widgets/adaptive_layout';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppOutlineButton, AppPrimaryButton } from '../../../widgets/app_buttons';
import { AppInlineError, AppInlineNote } from '../../../widgets/app_inline_note';
import { AppScreen } from '../../../widgets/app_screen';
import { AppTextField } from '../../../widgets/app_text_field';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { INVITE_CODE_LENGTH, normalizeInviteCode } from '../domain/invite_code';
import {
  isValidMemberName,
  JoinCompanyResult,
  JoinCompanyStatus,
  MEMBER_NAME_MAX_LENGTH,
  normalizeMemberName,
} from '../domain/join_company';
import { useCompanyScope } from './company_scope';
import { useInviteQrScan } from './invite_qr_scanner_screen';
import { joinCompanyErrorMessage } from './join_texts';

/** How long the membership refresh after joining may hold the way to the clients. */
const MEMBERSHIP_REFRESH_LIMIT_MS = 10_000;

/** Waits for `work` at most `limit` milliseconds; its failure is ignored. */
async function atMost(work: Promise<unknown>, limit: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limit);
  });
  try {
    await Promise.race([work.catch(() => undefined), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The welcome dialog after joining; `show` answers once it is closed. */
function useWelcomeDialog(): { show: (companyName: string | null) => Promise<void>; dialog: ReactNode } {
  const texts = useL10n();
  const [shown, setShown] = useState<{ companyName: string | null; closed: () => void } | null>(null);
  const show = (companyName: string | null) => new Promise<void>((closed) => setShown({ companyName, closed }));
  const close = () => {
    shown?.closed();
    setShown(null);
  };
  const dialog = shown && (
    <Dialog open onClose={close} aria-labelledby="join-welcome-title" aria-describedby="join-welcome-message">
      <DialogTitle id="join-welcome-title">{texts.joinWelcomeTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id="join-welcome-message">
          {shown.companyName !== null ? texts.joinWelcomeNamed(isolate(shown.companyName)) : texts.joinWelcome}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={close}>
          {texts.close}
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { show, dialog };
}

/** The lobby's app bar menu: create a personal space, or sign out, each confirmed first. */
function LobbyMenu() {
  const texts = useL10n();
  const scope = useCompanyScope();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const run = (action: (texts: AppLocalizations) => Promise<void>, what: string) => {
    setAnchor(null);
    unawaited(action(texts), 'auth', what);
  };
  return (
    <>
      <Tooltip title={texts.moreOptions}>
        <IconButton aria-label={texts.moreOptions} onClick={(event) => setAnchor(event.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => run(scope.confirmCreatePersonalSpace, 'espace personnel')}>
          {texts.drawerCreatePersonalSpace}
        </MenuItem>
        <MenuItem onClick={() => run(scope.confirmLobbySignOut, 'déconnexion')}>{texts.signOut}</MenuItem>
      </Menu>
    </>
  );
}

export function JoinCompanyScreen({ embedded }: { embedded: boolean }) {
  const texts = useL10n();
  const scope = useCompanyScope();
  const membership = useAtomValue(scope.membershipStatus);
  const lobby = useAtomValue(scope.employeeOnlyLobby);
  const navigator = useAppNavigator();
  const pushed = !useIsAddressMatch();
  const leading = pushed ? <AppBackButton onPressed={() => navigator.pop()} /> : undefined;
  const actions = lobby ? <LobbyMenu /> : undefined;
  // A join started here is answered here: the membership refreshed meanwhile
  // (by the start's own refresh, say) does not swap the form and its welcome for the notice.
  const [joinStarted, setJoinStarted] = useState(false);

  const blockingStatus = membership.memberOfCompany
    ? JoinCompanyStatus.alreadyMember
    : membership.ownsCompany
      ? JoinCompanyStatus.ownerOfCompany
      : null;
  if (blockingStatus !== null && !joinStarted) {
    return (
      <AppScreen
        title={texts.joinBusiness}
        leading={leading}
        actions={actions}
        padded={false}
        body={
          <AdaptiveSideInset minimumInset={24} contentWidth={480}>
            {(inset) => (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', px: `${inset}px`, pt: '20px', pb: '32px' }}>
                <AppInlineError text={joinCompanyErrorMessage(texts, blockingStatus)} />
                {!lobby && <AppPrimaryButton label={texts.close} onPressed={() => navigator.go(AppPaths.clients)} />}
              </Box>
            )}
          </AdaptiveSideInset>
        }
      />
    );
  }
  return (
    <JoinForm embedded={embedded} lobby={lobby} leading={leading} actions={actions} onJoinStarted={() => setJoinStarted(true)} />
  );
}

interface JoinFormProps {
  embedded: boolean;
  lobby: boolean;
  leading: ReactNode;
  actions: ReactNode;
  onJoinStarted: () => void;
}

function JoinForm({ embedded, lobby, leading, actions, onJoinStarted }: JoinFormProps) {
  const texts = useL10n();
  const scope = useCompanyScope();
  const repository = useAtomValue(scope.companyJoinRepository);
  const scanAvailable = useAtomValue(scope.qrScanAvailable);
  const setJoinIntent = useSetAtom(scope.joinCompanyIntent);
  const navigator = useAppNavigator();
  const isMounted = useIsMounted();
  const guard = useBusyGuard();
  const scanner = useInviteQrScan();
  const welcome = useWelcomeDialog();
  const [name, setName] = useState(() => repository.suggestedDisplayName());
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);

  // A join chosen at sign-in has been served once this screen is shown.
  useEffect(() => setJoinIntent(false), [setJoinIntent]);

  const _join = async (typedCode: string) => {
    const memberName = normalizeMemberName(name);
    const inviteCode = normalizeInviteCode(typedCode);
    if (!isValidMemberName(memberName)) {
      setError(texts.joinInvalidName);
      return;
    }
    if (inviteCode.length !== INVITE_CODE_LENGTH) {
      setError(texts.joinCodeLength);
      return;
    }
    const result = await guard.run(async () => {
      setError(null);
      onJoinStarted();
      try {
        return await repository.join(inviteCode, memberName);
      } catch {
        return new JoinCompanyResult(JoinCompanyStatus.unknown);
      }
    });
    if (result === undefined || !isMounted()) return;
    const message = joinCompanyErrorMessage(texts, result.status);
    if (message !== null) {
      setError(message);
      return;
    }
    await welcome.show(result.companyName);
    if (!isMounted()) return;
    await atMost(scope.refreshMembership(), MEMBERSHIP_REFRESH_LIMIT_MS);
    if (isMounted()) navigator.go(AppPaths.clients);
  };

  const _scan = async () => {
    const scanned = await scanner.scan();
    if (scanned === null || !isMounted()) return;
    setCode(scanned);
    setError(null);
    await _join(scanned);
  };

  return (
    <AppScreen
      title={texts.joinBusiness}
      leading={leading}
      actions={actions}
      showAppBar={!embedded}
      padded={false}
      body={
        <>
          <AdaptiveSideInset minimumInset={24} contentWidth={480}>
            {(inset) => (
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: '16px',
                  px: `${inset}px`,
                  pt: embedded ? '20px' : '8px',
                  pb: '32px',
                }}
              >
                {lobby && <AppInlineNote text={texts.joinLobbyNote} />}
                <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                  {scanAvailable ? texts.joinIntro : texts.joinIntroNoScan}
                </Typography>
                <AppTextField
                  label={texts.joinNameLabel}
                  helper={texts.joinNameHelper}
                  value={name}
                  onChange={setName}
                  prefixIcon={<PersonIcon />}
                  maxLength={MEMBER_NAME_MAX_LENGTH}
                  textCapitalization="words"
                  textInputAction="next"
                />
                <AppTextField
                  label={texts.joinCodeLabel}
                  hint={texts.joinCodeHint}
                  value={code}
                  onChange={setCode}
                  prefixIcon={<KeyIcon />}
                  textCapitalization="characters"
                  autocorrect={false}
                  textDirection="ltr"
                  textInputAction="done"
                  onSubmitted={(typed) => {
                    if (!guard.busy) void _join(typed);
                  }}
                />
                {scanAvailable && (
                  <AppOutlineButton
                    label={texts.scanQrCode}
                    icon={<QrCodeScannerIcon />}
                    onPressed={guard.busy ? undefined : () => void _scan()}
                  />
                )}
                {error !== null && <AppInlineError text={error} />}
                <AppPrimaryButton label={texts.join} glow loading={guard.busy} onPressed={() => void _join(code)} />
              </Box>
            )}
          </AdaptiveSideInset>
          {scanner.page}
          {welcome.dialog}
        </>
      }
    />
  );
}
