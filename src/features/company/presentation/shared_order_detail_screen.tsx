// One copy of an order shared with the employee, read-only: the client, the
// garment and the delivery date, the fabric and model photos, the measurements
// and the notes. The screen stays on while it is shown; its only action
// removes the copy from the employee's list.
import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import HideImageIcon from '@mui/icons-material/HideImageOutlined';
import LightbulbIcon from '@mui/icons-material/LightbulbOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PlaylistRemoveIcon from '@mui/icons-material/PlaylistRemove';
import ReceiptIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAppNavigator, useIsAddressMatch } from '../../../core/router/page_stack';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ScreenAwake } from '../../../services/screen_awake/screen_awake';
import { AsyncValue } from '../../../utils/async_value';
import { formatDate } from '../../../utils/display_format';
import { MaxWidthBox } from '../../../widgets/adaptive_layout';
import { AppBackButton } from '../../../widgets/app_back_button';
import { decodedObjectUrl } from '../../../widgets/app_cached_image';
import { AppCard, AppCardTitle } from '../../../widgets/app_card';
import { AppDetailRow } from '../../../widgets/app_detail_row';
import { AppMissingScreen } from '../../../widgets/app_missing_screen';
import { AppScreen } from '../../../widgets/app_screen';
import { ZoomablePhotoDialog } from '../../../widgets/zoomable_photo_dialog';
import { confirm } from '../../../widgets/confirm_dialog';
import { showSnackBar } from '../../../widgets/snack_bar';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import type { SharedOrder } from '../domain/shared_order';
import { useSharedOrdersScope } from './shared_orders_scope';

/**
 * The photo's picture, loaded anew each time a view asks for it, so a photo
 * that could not be had is tried again at the next opening. Its address is
 * released with the view.
 */
function useSharedPhoto(path: string): AsyncValue<string> {
  const scope = useSharedOrdersScope();
  // The result is kept with its path, so the picture of one photo is not shown under another when
  // the path changes.
  const [loaded, setLoaded] = useState<{ path: string; value: AsyncValue<string> } | null>(null);
  useEffect(() => {
    // The cleanup sets this to false, and a load that finishes later reads it to learn that its
    // view is gone or has moved to another path.
    let current = true;
    let url: string | null = null;
    // Starting inside a promise chain turns a synchronous throw of sharedPhotoBytes into the error
    // value too, instead of letting it escape from the effect.
    Promise.resolve()
      .then(() => scope.sharedPhotoBytes(path))
      .then(decodedObjectUrl)
      .then(
        (decoded) => {
          // The cleanup has already run and found no address to release, so a late one must be
          // released here or its blob stays in memory.
          if (!current) return URL.revokeObjectURL(decoded);
          url = decoded;
          setLoaded({ path, value: AsyncValue.data(decoded) });
        },
        (error: unknown) => {
          if (current) setLoaded({ path, value: AsyncValue.error(error) });
        },
      );
    // Releases the address only if one was handed out; a load still under way is left to the check
    // above.
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, scope]);
  // Right after a path change the stored result still belongs to the old path, so this reads as
  // loading from the very first render, before the effect has run.
  return loaded?.path === path ? loaded.value : AsyncValue.loading;
}

/**
 * Shows a spinner, a "not received" icon or the picture, depending on the load. The hook sits here
 * and not in the thumbnail, so nothing is loaded for a photo without a path.
 */
function StoredPhoto({ path, label }: { path: string; label: string }) {
  const texts = useL10n();
  const photo = useSharedPhoto(path);
  // The dialog gets the picture as its source only while this is true, and null otherwise.
  const [zoomed, setZoomed] = useState(false);
  if (photo.status === 'loading') return <CircularProgress size={22} aria-label={label} />;
  // There is no retry button: the load runs again when the view is mounted anew. The icon carries
  // the message as its accessible name, since a tooltip alone needs hovering or a long press.
  if (photo.status === 'error') {
    return (
      <Tooltip title={texts.photoNotReceived}>
        <Box role="img" aria-label={texts.photoNotReceived} sx={{ display: 'flex' }}>
          <CloudOffIcon />
        </Box>
      </Tooltip>
    );
  }
  // Thumbnail and dialog draw from the same object address, so zooming loads nothing more. The
  // square thumbnail crops with cover, while the dialog shows the whole picture with contain.
  const picture = (fit: 'cover' | 'contain') => (
    <Box component="img" src={photo.value} alt={label} sx={{ display: 'block', width: '100%', height: '100%', objectFit: fit }} />
  );
  return (
    <>
      <ButtonBase aria-label={label} onClick={() => setZoomed(true)} sx={{ width: '100%', height: '100%' }}>
        {picture('cover')}
      </ButtonBase>
      <ZoomablePhotoDialog source={zoomed ? photo.value : null} label={label} onClose={() => setZoomed(false)}>
        {picture('contain')}
      </ZoomablePhotoDialog>
    </>
  );
}

/**
 * A null path means the order has no such photo and gives the hidden-image icon at once. A path
 * whose photo cannot be loaded gives the cloud icon of StoredPhoto instead, so the two cases stay
 * distinguishable.
 */
function SharedPhotoThumb({ path, label }: { path: string | null; label: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box
        sx={(theme) => ({
          aspectRatio: '1',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          borderRadius: '12px',
          border: `1px solid ${theme.palette.scheme.outlineVariant}`,
          bgcolor: theme.palette.scheme.surfaceContainerHigh,
          color: theme.palette.scheme.outline,
        })}
      >
        {path === null ? <HideImageIcon titleAccess={label} /> : <StoredPhoto path={path} label={label} />}
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ mt: '6px', color: 'text.secondary', textAlign: 'center' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The anchor element doubles as the open state: null is closed. The span around the button is
 * needed because a disabled button fires no pointer events, and the tooltip would otherwise have
 * nothing to listen to.
 */
function MoreActionsMenu({ disabled, onRemove }: { disabled: boolean; onRemove: () => void }) {
  const texts = useL10n();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={texts.moreActions}>
        <span>
          <IconButton aria-label={texts.moreActions} disabled={disabled} onClick={(event) => setAnchor(event.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
        </span>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Closes the menu before the removal starts, so the confirmation dialog does not open
            // while the menu still holds the focus.
            setAnchor(null);
            onRemove();
          }}
        >
          <ListItemIcon>
            <PlaylistRemoveIcon />
          </ListItemIcon>
          <ListItemText>{texts.removeFromMyList}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * Lays out the copy without any control that edits it. Measurement lines use their index as key,
 * as they have no id and are not reordered here. The bdi element isolates value and unit, so that
 * a line such as "92 cm" keeps its order inside right-to-left text.
 */
function SharedOrderBody({ copy }: { copy: SharedOrder }) {
  const texts = useL10n();
  // One photo is enough for the card. With a fabric photo and no model photo, both columns appear
  // and the second shows the placeholder; with neither, the card is left out.
  const hasPhoto = copy.fabricPhoto !== null || copy.modelPhoto !== null;
  return (
    <MaxWidthBox>
      <Box sx={{ px: 2, pt: 1, pb: 4, display: 'grid', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: 'text.secondary' }}>
          <LightbulbIcon sx={{ fontSize: 16 }} />
          <Typography variant="bodySmall">{texts.screenStaysOn}</Typography>
        </Box>
        <AppCard>
          <AppDetailRow label={texts.clientLabel} value={copy.clientName} />
          <AppDetailRow label={texts.garmentLabel} value={copy.garmentTypeName} />
          <AppDetailRow
            label={texts.deliveryDue}
            value={copy.deliveryDate ? formatDate(copy.deliveryDate) : texts.deliveryNotSet}
          />
        </AppCard>
        {hasPhoto && (
          <AppCard>
            <AppCardTitle title={texts.photos} />
            <Box sx={{ mt: 1.5, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
              <SharedPhotoThumb path={copy.fabricPhoto} label={texts.fabric} />
              <SharedPhotoThumb path={copy.modelPhoto} label={texts.model} />
            </Box>
          </AppCard>
        )}
        <AppCard>
          <AppCardTitle title={texts.measurements} />
          <Box sx={{ mt: 1 }}>
            {copy.measurements.length === 0 ? (
              <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                {texts.noMeasurementEntered}
              </Typography>
            ) : (
              copy.measurements.map((line, index) => (
                <AppDetailRow key={index} label={line.label} value={<bdi>{`${line.value} ${line.unit}`}</bdi>} />
              ))
            )}
          </Box>
        </AppCard>
        {copy.notes !== '' && (
          <AppCard>
            <AppCardTitle title={texts.notes} />
            <Typography variant="bodyLarge" sx={{ mt: 1, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {copy.notes}
            </Typography>
          </AppCard>
        )}
      </Box>
    </MaxWidthBox>
  );
}

/**
 * Finds the copy by id in the controller's state at each render, so a copy that leaves the list
 * while the screen is open turns it into the missing-order screen. All hooks stand above that
 * early return, because their order must be the same whether or not the copy exists.
 */
export function SharedOrderDetailScreen({ sharedOrderId }: { sharedOrderId: string }) {
  const texts = useL10n();
  const scope = useSharedOrdersScope();
  const copy = useAtomValue(scope.controller.state).find((candidate) => candidate.id === sharedOrderId);
  const online = useAtomValue(scope.isOnline);
  const navigator = useAppNavigator();
  // True when the screen was put on top of another page rather than being the page of the address
  // itself; only then does a removal go back by itself.
  const pushed = !useIsAddressMatch();
  const isMounted = useIsMounted();
  // Shared by the menu, which is disabled while a removal runs, and by the missing-order screen,
  // which uses the same flag to know that this screen is closing.
  const removal = useBusyGuard();

  useEffect(() => {
    // Acquired once when the screen mounts and released once when it unmounts. The empty
    // dependency list keeps the pair balanced across renders, and the hold also lasts while the
    // missing-order screen is shown.
    ScreenAwake.acquire();
    return () => ScreenAwake.release();
  }, []);

  const back = () => navigator.pop();
  const leading = <AppBackButton onPressed={back} />;

  // Reached both for an id that is not in the list and just after a removal made here, when the
  // copy has left the state but the page is still in the history.
  if (!copy) {
    return (
      // Removed here, a pushed copy shows nothing until the history has taken it away.
      <AppMissingScreen
        leading={leading}
        title={texts.sharedOrderTitle}
        icon={ReceiptIcon}
        heading={texts.orderNotFound}
        message={texts.orderNoLongerShared}
        closing={removal.busy}
      />
    );
  }

  // Checks the connection, asks, removes, and only then leaves. The copy's id comes from the
  // render that created this function, so it stays usable even if the copy leaves the state while
  // the dialog is open.
  const _dismiss = () =>
    removal.run(async () => {
      // An unknown connectivity counts as online.
      if (online.status === 'data' && !online.value) {
        // Stops before the confirmation, so the user is not asked about a removal that cannot be
        // carried out.
        showSnackBar(texts.orderRemoveOffline);
        return;
      }
      const yes = await confirm({
        title: texts.removeOrderTitle,
        message: texts.removeOrderMessage,
        confirmLabel: texts.removeFromMyList,
      });
      // The dialog may stay open for any length of time, and the screen can be gone by the time it
      // is answered; in that case nothing is removed, even after a yes.
      if (!yes || !isMounted()) return;
      const removed = await scope.controller.dismiss(copy.id);
      // Without this check, a user who has already gone back would have a second page popped from
      // under them.
      if (!isMounted()) return;
      // A failed removal keeps the screen open, and the menu can be used again once the guard has
      // ended.
      if (!removed) {
        showSnackBar(texts.orderRemoveFailed);
        return;
      }
      showSnackBar(texts.orderRemoved);
      // A screen opened by its address stays in place; once the copy is out of the state, it shows
      // the missing-order message.
      if (!pushed) return;
      // Comes before the pop, so that the guard knows the screen is leaving while the history is
      // still taking the page away.
      removal.leave();
      navigator.pop();
    });

  return (
    <AppScreen
      leading={leading}
      title={copy.garmentTypeName}
      padded={false}
      actions={<MoreActionsMenu disabled={removal.busy} onRemove={() => void _dismiss()} />}
      body={<SharedOrderBody copy={copy} />}
    />
  );
}
