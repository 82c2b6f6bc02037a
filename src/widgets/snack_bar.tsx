// Floating snack bars reporting the outcome of an action. `showSnackBar` can be
// called from anywhere, also after the screen that started the action is gone;
// the host at the root shows the messages one after the other, floating above
// the navigation bar, the floating button, a form's bottom action and an open
// sheet, and taking no tap outside the message itself.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useScreenMetrics } from '../core/theme/screen_scale_view';
import { createOverlayQueue } from './overlay_queue';
import { safeAreaInset } from './safe_area';
import { useSnackBarLift } from './snack_bar_clearance';

export interface SnackBarRequest {
  message: string;
  action?: { label: string; onPressed: () => void };
  /** How long it stays, in milliseconds; four seconds unless given. */
  duration?: number;
}

interface QueuedSnackBar extends SnackBarRequest {
  id: number;
}

const queue = createOverlayQueue<QueuedSnackBar>();
let lastId = 0;

export function showSnackBar(request: SnackBarRequest | string): void {
  lastId += 1;
  queue.add({ ...(typeof request === 'string' ? { message: request } : request), id: lastId });
}

/** Hides the snack bar on display, if any, and shows this one after those already waiting. */
export function replaceSnackBar(request: SnackBarRequest | string): void {
  const shown = queue.head();
  if (shown) queue.remove(shown);
  showSnackBar(request);
}

export function SnackBarHost() {
  const head = queue.useHead();
  const [shown, setShown] = useState(head);
  if (head && head !== shown) setShown(head);
  const request = head ?? shown;
  const metrics = useScreenMetrics();
  // Kept while the message slides away, so it leaves from where it stood.
  const lift = useSnackBarLift(head !== undefined, metrics.height, metrics.scale);
  const bottom = lift > 0 ? `${lift + 8}px` : `calc(8px + ${safeAreaInset('bottom')})`;
  const dismiss = () => {
    if (head) queue.remove(head);
  };

  return (
    <Snackbar
      key={request?.id}
      open={head !== undefined}
      autoHideDuration={head?.duration ?? 4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') dismiss();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        bottom: { xs: bottom, sm: bottom },
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
      message={request?.message}
      action={
        request?.action && (
          <Button
            variant="text"
            color="inherit"
            onClick={() => {
              request.action?.onPressed();
              dismiss();
            }}
          >
            {request.action.label}
          </Button>
        )
      }
    />
  );
}
