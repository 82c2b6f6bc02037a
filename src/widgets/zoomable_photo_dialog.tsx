// A picture shown whole over the page, 12 from the screen's edges, in a view
// that can be zoomed and panned; tapping outside it or the back button closes
// it.
import Dialog from '@mui/material/Dialog';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AppCachedImage } from './app_cached_image';

export interface ZoomablePhotoDialogProps {
  /** The picture shown; none keeps the dialog closed. */
  source: string | null;
  /** What the picture shows, said to screen readers. */
  label: string;
  onClose: () => void;
}

export function ZoomablePhotoDialog({ source, label, onClose }: ZoomablePhotoDialogProps) {
  return (
    <Dialog
      open={source !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': label,
          sx: { m: '12px', width: 'calc(100% - 24px)', height: 'calc(100% - 24px)', maxWidth: 'none', maxHeight: 'none' },
        },
      }}
    >
      {source !== null && (
        <TransformWrapper minScale={1} maxScale={6} centerOnInit>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
            <AppCachedImage source={source} fit="contain" />
          </TransformComponent>
        </TransformWrapper>
      )}
    </Dialog>
  );
}
