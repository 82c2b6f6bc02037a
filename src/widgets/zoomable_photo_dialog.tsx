// A picture shown whole over the page, 12 from the screen's edges, in a view
// that can be zoomed and panned with the fingers (or the mouse wheel and a
// drag); its close button, a tap outside it, Escape and back close it.
//
// The zoom's code downloads once a dialog's page is drawn, so that no start
// or page waits for it. A picture opened before it arrives shows whole and
// becomes zoomable once it is there.
import { useEffect, useState, type ReactNode } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useL10n } from '../gen_l10n/l10n_context';
import { devLog } from '../utils/dev_log';
import { loadOnce } from '../utils/load_once';
import { AppCachedImage } from './app_cached_image';

const zoomCode = loadOnce(() => import('./zoomable_view'));

/**
 * The picture in the zoomable view once its code is there, in the same place
 * without zoom until then; a failed download is tried again at the next opening.
 */
function ZoomFrame({ children }: { children: ReactNode }) {
  const [zoom, setZoom] = useState(() => zoomCode.value);
  useEffect(() => {
    if (zoom) return;
    let live = true;
    zoomCode.load().then(
      (arrived) => live && setZoom(arrived),
      (error: unknown) => devLog('app', `zoom des photos non chargé : ${String(error)}`, error),
    );
    return () => {
      live = false;
    };
  }, [zoom]);
  if (zoom) return <zoom.ZoomableView>{children}</zoom.ZoomableView>;
  return <div style={{ width: '100%', height: '100%' }}>{children}</div>;
}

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
  useEffect(() => void zoomCode.load().catch(() => undefined), []);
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
      {source !== null && <ZoomFrame>{children ?? <AppCachedImage source={source} fit="contain" />}</ZoomFrame>}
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
