// The side drawer of both home shells: who and where the user is (the
// workshop, the counts of the space's records, the space switcher, the
// signed-in account) and the user's actions: synchronise now, restore, write
// to support, create a personal space, sign out. It is built each time it
// opens and keeps no state of its own; each action takes what it needs before
// it closes the drawer, and reports through the root's snack bars. While a box
// whose records it counts is still opening (right after the start), it is
// built once the box has opened, so that its counts are never short.
import { Suspense, use, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import type { SvgIconComponent } from '@mui/icons-material';
import BackupRestoreIcon from '@mui/icons-material/SettingsBackupRestore';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloudDoneOutlinedIcon from '@mui/icons-material/CloudDoneOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonAddOutlinedIcon from '@mui/icons-material/PersonAddOutlined';
import SupportAgentOutlinedIcon from '@mui/icons-material/SupportAgentOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { AppSpace, SpaceKind } from '../../../core/space/app_space';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { devLog } from '../../../utils/dev_log';
import { unawaited } from '../../../utils/unawaited';
import { mirroredInRtl } from '../../../widgets/app_back_button';
import { AppBrandMark } from '../../../widgets/app_brand_mark';
import { ownDirection } from '../../../widgets/bidi';
import { confirm } from '../../../widgets/confirm_dialog';
import { safeAreaInset } from '../../../widgets/safe_area';
import { showSnackBar } from '../../../widgets/snack_bar';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { SignInMethod } from '../../auth/domain/sign_in_method';
import { useDrawerControl } from './home_drawer_frame';
import type { WorkshopIdentity } from './home_shell_title';
import { drawerSyncLabel } from './drawer_sync_label';
import { useDrawerScope, type DrawerScope } from './drawer_scope';
import { SpaceSwitcher } from './space_switcher';
import { launchSupportWhatsApp, useSupportNumberPicker } from './support_link';

/** The support chat's first message, the same French text in every language. */
export const SUPPORT_GREETING = "Bonjour, j'ai besoin d'aide avec Quilvane.";

/**
 * The clamp to two lines needs these properties together: `WebkitLineClamp` works only on a
 * vertical `-webkit-box`, and `overflow: hidden` cuts off the rest. A long workshop name or slogan
 * then ends in an ellipsis instead of pushing the counts down.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

type Store = ReturnType<typeof useStore>;

/**
 * `AppDrawer::_syncTask`, built from what it reads now: the full
 * synchronisation, then the tick raised, then the shared photo work started.
 * A failed synchronisation ends it with that failure: no tick, no photo work.
 */
function syncTask(store: Store, scope: DrawerScope) {
  // Both functions are taken from the store here, not when the task runs, so the task keeps the
  // work of the spaces that were current when it was built, however long a dialog then waits.
  const fullSync = store.get(scope.syncAllSpaces);
  const photoWork = store.get(scope.sharedPhotoWork);
  return async () => {
    // A result with `failed` above zero is still a return, not a throw: the tick is raised and the
    // photo work starts as after a full success.
    const result = await fullSync();
    scope.bumpSyncTick();
    // Not waited for, so the caller's snack bar appears as soon as the records are done, even
    // while photos are still under way.
    unawaited(photoWork(), 'sync', 'travail des photos partagées');
    return result;
  };
}

function RecordCounts() {
  const scope = useDrawerScope();
  const clients = useAtomValue(scope.clients).length;
  const orders = useAtomValue(scope.orderCount);
  // French in every language, so left to right in Arabic too.
  return (
    <Box component="span" dir="ltr">
      {`${clients} client(s) · ${orders} commande(s)`}
    </Box>
  );
}

/**
 * The counterpart of `RecordCounts` for an employee space, apart for the same reason: the shared
 * copies are read only where this is mounted.
 */
function SharedOrderCount() {
  const texts = useL10n();
  return <>{texts.drawerSharedOrderCount(useAtomValue(useDrawerScope().sharedOrders).length)}</>;
}

/**
 * Name and slogan are trimmed first, so one made only of spaces counts as empty. An empty name
 * falls back to the application's name, while an empty slogan takes no line at all. The counts
 * come in as a ready element, which keeps the header free of the choice between the two kinds of
 * space.
 */
function DrawerHeader({ profile, counts }: { profile: WorkshopIdentity; counts: ReactNode }) {
  const name = profile.companyName.trim();
  const slogan = profile.slogan.trim();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: 2 }}>
      <AppBrandMark size={48} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <Typography variant="titleMedium" component="p" {...ownDirection()} sx={twoLines}>
          {name === '' ? 'Quilvane' : name}
        </Typography>
        {slogan !== '' && (
          <Typography
            variant="bodyMedium"
            component="p"
            {...ownDirection()}
            sx={{ ...twoLines, mt: '4px', color: 'text.secondary' }}
          >
            {slogan}
          </Typography>
        )}
        <Typography variant="labelLarge" component="p" data-testid="drawer-counts" sx={{ mt: '6px', color: 'accent' }}>
          {counts}
        </Typography>
      </Box>
    </Box>
  );
}

interface DrawerTileProps {
  icon: SvgIconComponent;
  title: string;
  subtitle?: string;
  /**
   * A palette path such as `warning.main`; left undefined, the subtitle takes `text.secondary`.
   */
  subtitleColor?: string;
  iconColor?: string;
  chevron?: boolean;
  onTap: () => void;
}

function DrawerTile({ icon: Icon, title, subtitle, subtitleColor, iconColor, chevron = false, onTap }: DrawerTileProps) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon sx={{ color: iconColor }}>
        <Icon />
      </ListItemIcon>
      <ListItemText
        primary={title}
        secondary={
          subtitle && (
            <Typography variant="bodyMedium" component="span" sx={{ color: subtitleColor ?? 'text.secondary' }}>
              {subtitle}
            </Typography>
          )
        }
        slotProps={{ primary: { variant: 'titleSmall' } }}
      />
      {chevron && <ChevronRightIcon sx={(theme) => ({ color: 'text.secondary', ...mirroredInRtl(theme) })} />}
    </ListItemButton>
  );
}

/**
 * Keyed by the tone that `drawerSyncLabel` returns. `idle` stays undefined on purpose, so that
 * `DrawerTile` falls back to its ordinary subtitle colour.
 */
const syncSubtitleColor = { synced: 'accent', idle: undefined, behind: 'warning.main' } as const;

/**
 * The values are the names of localised texts, not the texts themselves; `AccountTileFor` looks
 * them up in the current language. `as const` keeps them literal, so a name missing from the
 * localisations fails type checking. Null means the line is left out.
 */
const signInLine = {
  [SignInMethod.email]: 'drawerSignedInWithEmail',
  [SignInMethod.google]: 'drawerSignedInWithGoogle',
  [SignInMethod.emailAndGoogle]: 'drawerSignedInWithEmailOrGoogle',
  [SignInMethod.unknown]: null,
} as const;

/**
 * Without an address there is no tile. The rest sits in `AccountTileFor` because a hook may not
 * follow an early return: this way the sign-in method is read only once there is an account to
 * show.
 */
function AccountTile() {
  const scope = useDrawerScope();
  const email = useAtomValue(scope.currentEmail);
  if (email === '') return null;
  return <AccountTileFor email={email} />;
}

/**
 * Relies on a non-empty address, which `AccountTile` checks, for the avatar's initial. The address
 * is laid out left to right in Arabic too.
 */
function AccountTileFor({ email }: { email: string }) {
  const texts = useL10n();
  const method = useAtomValue(useDrawerScope().signInMethod);
  const line = signInLine[method];
  return (
    <ListItem>
      <ListItemAvatar sx={{ minWidth: 56 }}>
        <Avatar
          sx={(theme) => ({
            width: 36,
            height: 36,
            bgcolor: theme.palette.scheme.primaryContainer,
            color: theme.palette.scheme.onPrimaryContainer,
          })}
        >
          {email.charAt(0).toUpperCase()}
        </Avatar>
      </ListItemAvatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodySmall" component="p">
          {texts.drawerSignedInAccount}
        </Typography>
        <Typography variant="titleSmall" component="p" noWrap {...ownDirection('ltr')}>
          {email}
        </Typography>
        {line && (
          <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
            {texts[line]}
          </Typography>
        )}
      </Box>
    </ListItem>
  );
}

function VersionFooter() {
  const texts = useL10n();
  // Any status other than `data` shows "…" in place of the number, so the footer keeps its line
  // whether or not the version can be read.
  const version = useAtomValue(useDrawerScope().installedVersion);
  return (
    <Typography variant="bodySmall" component="p" sx={{ m: 2, color: 'text.secondary' }}>
      {`Quilvane${texts.drawerVersionSeparator}${version.status === 'data' ? version.value : '…'}`}
    </Typography>
  );
}

/** How many records wait for their push; suspends the drawer while a box they are counted in opens. */
function useWaitingRecords(scope: DrawerScope): number {
  const waiting = scope.waitingRecords();
  if (typeof waiting === 'number') return waiting;
  use(waiting);
  // Reached once the opening has settled: the box is open, or no count waits for it any more.
  return scope.waitingRecords() as number;
}

export function AppDrawer() {
  return (
    <Suspense fallback={null}>
      <DrawerContent />
    </Suspense>
  );
}

function DrawerContent() {
  const texts = useL10n();
  const scope = useDrawerScope();
  const store = useStore();
  const drawer = useDrawerControl();
  const guard = useBusyGuard();
  const supportPicker = useSupportNumberPicker(scope.supportWhatsAppNumbers);
  const profile = useAtomValue(scope.companyProfile);
  const activeSpace = useAtomValue(scope.activeSpace);
  const companySpace = useAtomValue(scope.companySpace);
  const employeeOnly = useAtomValue(scope.employeeOnly);
  const lastSyncAt = useAtomValue(scope.lastSyncAt);
  const online = useAtomValue(scope.isOnline);
  // Read as the drawer is built: each opening, or a new tick while it is open, counts again.
  const syncLabel = drawerSyncLabel(texts, lastSyncAt, new Date(), {
    online: online.status !== 'data' || online.value,
    waiting: useWaitingRecords(scope),
  });
  const inEmployeeSpace = activeSpace?.kind === SpaceKind.employee;

  /** Runs a drawer action once at a time, and only from a drawer still shown. */
  const action = (run: () => Promise<void>) => () => {
    if (!drawer.isShown()) return;
    void guard.run(run);
  };

  const syncNow = action(async () => {
    const task = syncTask(store, scope);
    drawer.close();
    try {
      const result = await task();
      showSnackBar(result.failed === 0 ? texts.drawerSyncComplete : texts.drawerSyncCompleteWithFailures(result.failed));
    } catch {
      showSnackBar(texts.drawerSyncFailed);
    }
  });

  const restore = action(async () => {
    const task = syncTask(store, scope);
    const yes = await confirm({
      title: texts.drawerRestoreTitle,
      message: inEmployeeSpace ? texts.drawerRestoreMessageEmployee : texts.drawerRestoreMessage,
      confirmLabel: texts.drawerRestoreConfirm,
    });
    if (!yes || !drawer.isShown()) return;
    drawer.close();
    try {
      await task();
      showSnackBar(texts.drawerRestored);
    } catch {
      showSnackBar(texts.drawerRestoreFailed);
    }
  });

  const openWhatsApp = action(async () => {
    const number = await supportPicker.pick();
    if (number === null) return;
    drawer.close();
    await launchSupportWhatsApp(scope, SUPPORT_GREETING, number, texts);
  });

  const signOut = action(async () => {
    const yes = await confirm({ title: texts.signOutTitle, message: texts.signOutMessage, confirmLabel: texts.signOut });
    if (!yes || !drawer.isShown()) return;
    drawer.close();
    try {
      await scope.signOut();
    } catch (error) {
      // The drawer is gone: the failure is not shown, only logged.
      devLog('auth', `déconnexion échouée : ${String(error)}`, error);
    }
  });

  /** `AppDrawer::_switchSpace`: the searches closed, the target's boxes opened, then its kind chosen. */
  const switchSpace = (target: AppSpace) => {
    store.set(scope.clientsSearchOpen, false);
    store.set(scope.ordersSearchOpen, false);
    drawer.close();
    void (async () => {
      try {
        await scope.openSpaceBoxes(target);
      } catch (error) {
        devLog('space', `ouverture de ${target.toString()} impossible : ${String(error)}`, error);
        return;
      }
      unawaited(scope.chooseSpace(target.kind), 'space', "choix de l'espace");
    })();
  };

  const header = <DrawerHeader profile={profile} counts={inEmployeeSpace ? <SharedOrderCount /> : <RecordCounts />} />;
  const withSwitcher = companySpace !== null && !(employeeOnly && companySpace.kind === SpaceKind.employee);
  const head = withSwitcher ? (
    <SpaceSwitcher
      isCompany={activeSpace?.kind === companySpace.kind}
      onChanged={(toCompany) => switchSpace(toCompany ? companySpace : AppSpace.personal(companySpace.uid))}
    >
      {header}
    </SpaceSwitcher>
  ) : (
    header
  );

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        pt: safeAreaInset('top'),
        pb: safeAreaInset('bottom'),
      }}
    >
      {head}
      <Divider />
      <List disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <DrawerTile
          icon={CloudDoneOutlinedIcon}
          title={texts.drawerSync}
          subtitle={syncLabel.text}
          subtitleColor={syncSubtitleColor[syncLabel.tone]}
          onTap={syncNow}
        />
        <DrawerTile
          icon={BackupRestoreIcon}
          title={texts.drawerRestore}
          subtitle={texts.drawerRestoreSubtitle}
          chevron
          onTap={restore}
        />
        <DrawerTile
          icon={SupportAgentOutlinedIcon}
          title={texts.drawerSupport}
          subtitle={texts.drawerSupportSubtitle}
          chevron
          onTap={openWhatsApp}
        />
        {employeeOnly && (
          <DrawerTile
            icon={PersonAddOutlinedIcon}
            title={texts.drawerCreatePersonalSpace}
            subtitle={texts.drawerCreatePersonalSpaceSubtitle}
            onTap={action(() => scope.confirmCreatePersonalSpace())}
          />
        )}
        <Divider />
        <AccountTile />
        <DrawerTile icon={LogoutIcon} title={texts.signOut} onTap={signOut} />
      </List>
      <VersionFooter />
      {supportPicker.dialog}
    </Box>
  );
}
