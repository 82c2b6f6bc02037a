// The photos card of the order form: the fabric and model slots side by side,
// and the sheet that asks for the camera or the gallery.
import { memo, type ReactNode } from 'react';
import AddAPhotoIcon from '@mui/icons-material/AddAPhotoOutlined';
import CameraIcon from '@mui/icons-material/PhotoCameraOutlined';
import CloseIcon from '@mui/icons-material/Close';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { ImageSource } from '../../../services/image_picker/image_picker';
import { AppCachedImage } from '../../../widgets/app_cached_image';
import { AppCard, AppCardTitle } from '../../../widgets/app_card';
import { showBottomSheet } from '../../../widgets/bottom_sheet';
import type { OrderPhotoSlots, PhotoSlot } from './use_order_photo_slots';

function PhotoTile({
  label,
  value,
  busy,
  onPick,
  onRemove,
}: {
  label: string;
  value: string | null;
  busy: boolean;
  onPick: () => void;
  onRemove: () => void;
}) {
  const texts = useL10n();
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box
        sx={(theme) => ({
          position: 'relative',
          aspectRatio: '1',
          borderRadius: '14px',
          overflow: 'hidden',
          bgcolor: theme.palette.scheme.surfaceContainerHigh,
          border: `1px solid ${theme.palette.scheme.outlineVariant}`,
        })}
      >
        <ButtonBase
          aria-label={label}
          aria-busy={busy || undefined}
          disabled={busy}
          onClick={onPick}
          sx={{ position: 'absolute', inset: 0, color: 'text.secondary' }}
        >
          {value !== null ? <AppCachedImage source={value} /> : !busy && <AddAPhotoIcon />}
        </ButtonBase>
        {busy && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={22} thickness={(2 * 44) / 22} />
          </Box>
        )}
        {!busy && value !== null && (
          <IconButton
            aria-label={texts.delete}
            onClick={onRemove}
            size="small"
            sx={(theme) => ({
              position: 'absolute',
              top: 6,
              insetInlineEnd: 6,
              p: '4px',
              bgcolor: alpha(theme.palette.scheme.onSurface, 0.6),
              color: theme.palette.scheme.surface,
              '&:hover': { bgcolor: alpha(theme.palette.scheme.onSurface, 0.75) },
            })}
          >
            <CloseIcon sx={{ fontSize: 16 }} />
          </IconButton>
        )}
      </Box>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {label}
      </Typography>
    </Box>
  );
}

export const OrderPhotosCard = memo(function OrderPhotosCard({ slots }: { slots: OrderPhotoSlots }) {
  const texts = useL10n();
  const tile = (slot: PhotoSlot, label: string) => (
    <PhotoTile
      label={label}
      value={slots.values[slot]}
      busy={slots.busy.has(slot)}
      onPick={() => void slots.pick(slot)}
      onRemove={() => slots.remove(slot)}
    />
  );
  return (
    <AppCard>
      <AppCardTitle title={texts.photos} />
      <Box sx={{ display: 'flex', gap: '10px', mt: '12px' }}>
        {tile('fabric', texts.fabric)}
        {tile('model', texts.model)}
      </Box>
    </AppCard>
  );
});

function PhotoSourceList({ onChosen }: { onChosen: (source: ImageSource) => void }) {
  const texts = useL10n();
  const entry = (source: ImageSource, icon: ReactNode, label: string) => (
    <ListItemButton onClick={() => onChosen(source)}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={label} />
    </ListItemButton>
  );
  return (
    <List disablePadding>
      {entry('camera', <CameraIcon />, texts.camera)}
      {entry('gallery', <PhotoLibraryIcon />, texts.gallery)}
    </List>
  );
}

/** Asks for the camera or the gallery in a bottom sheet; none when it is dismissed. */
export function choosePhotoSource(): Promise<ImageSource | null> {
  return showBottomSheet<ImageSource | null>((control) => <PhotoSourceList onChosen={control.close} />, null);
}
