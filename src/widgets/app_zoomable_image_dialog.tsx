// A picture opened over the page, 12 from the screen's edges, that can be
// zoomed and moved with the fingers (or the mouse wheel and a drag).
import Dialog from '@mui/material/Dialog';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

export interface AppZoomableImageDialogProps {
  /** The picture's address; the dialog is open while it is set. */
  src: string | null;
  label: string;
  onClose: () => void;
}

export function AppZoomableImageDialog({ src, label, onClose }: AppZoomableImageDialogProps) {
  return (
    <Dialog
      open={src !== null}
      onClose={onClose}
      slotProps={{
        paper: { 'aria-label': label, sx: { m: '12px', maxWidth: 'none', width: 'calc(100% - 24px)', bgcolor: 'common.black' } },
      }}
    >
      {src !== null && (
        <TransformWrapper minScale={1} maxScale={5}>
          <TransformComponent wrapperStyle={{ width: '100%' }} contentStyle={{ width: '100%' }}>
            <img src={src} alt={label} style={{ display: 'block', width: '100%', height: 'auto' }} />
          </TransformComponent>
        </TransformWrapper>
      )}
    </Dialog>
  );
}
