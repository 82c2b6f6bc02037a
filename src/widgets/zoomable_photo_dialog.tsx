// A picture shown whole over the page, 12 from the screen's edges, in a view
// that can be zoomed and panned with the fingers (or the mouse wheel and a
// drag); its close button, a tap outside it, Escape and back close it.
import type { ReactNode } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useL10n } from '../gen_l10n/l10n_context';
import { AppCachedImage } from './app_cached_image';

export interface ZoomablePhotoDialogProps {
  /** The picture shown; none keeps the dialog closed. */
  source: string | null;
  /** What the picture shows, said to screen readers. */
  label: string;
  onClose: () => void;
  /** The picture of `source`, when it is not read through the image cache. */
  children?: ReactNode;
}

export function ZoomablePhotoDialog({ source, label, onClose, children }: ZoomablePhotoDialogProps) {
  const texts = useL10n();
  return (
    <Dialog
      open={source !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': label,
          sx: {
            m: '12px',
            width: 'calc(100% - 24px)',
            height: 'calc(100% - 24px)',
            maxWidth: 'none',
            maxHeight: 'none',
            position: 'relative',
          },
        },
      }}
    >
      {source !== null && (
        <TransformWrapper minScale={1} maxScale={6} centerOnInit>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
            {children ?? <AppCachedImage source={source} fit="contain" />}
          </TransformComponent>
        </TransformWrapper>
      )}
      <Tooltip title={texts.close}>
        <IconButton
          aria-label={texts.close}
          onClick={onClose}
          sx={(theme) => ({
            position: 'absolute',
            top: 8,
            insetInlineEnd: 8,
            bgcolor: theme.palette.scheme.surfaceContainerHigh,
            color: theme.palette.scheme.onSurface,
            '&:hover': { bgcolor: theme.palette.scheme.surfaceContainerHighest },
          })}
        >
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </Dialog>
  );
}
