// Confirmation of a destructive or irreversible action: an alert dialog with a
// title, one sentence, "Cancel" (answers no) and a button that answers yes,
// filled unless asked otherwise, in the error colours when it deletes. Closing
// it any other way answers no.
// `confirm` can be called from anywhere; the host at the root shows the dialogs
// one after the other.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useL10n } from '../gen_l10n/l10n_context';
import { createOverlayQueue } from './overlay_queue';

export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  /** The answer-no button's text; "Cancel" unless given. */
  cancelLabel?: string;
  /** Text shown below the sentence, line breaks kept (release notes, for instance). */
  details?: string;
  /** The action deletes: the yes button is in the error colours. */
  destructive?: boolean;
  /** The yes button is a text button, as "Cancel" is. */
  plainConfirm?: boolean;
}

interface PendingConfirm extends ConfirmRequest {
  answer(yes: boolean): void;
}

const queue = createOverlayQueue<PendingConfirm>();

/** Asks the user; answers true only for the confirm button. */
export function confirm(request: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => queue.add({ ...request, answer: resolve }));
}

export function ConfirmDialogHost() {
  const head = queue.useHead();
  const texts = useL10n();
  // The dialog keeps showing the last request while it closes.
  const [shown, setShown] = useState(head);
  if (head && head !== shown) setShown(head);

  const close = (yes: boolean) => {
    if (!head) return;
    queue.remove(head);
    head.answer(yes);
  };
  const request = head ?? shown;

  return (
    <Dialog
      open={head !== undefined}
      onClose={() => close(false)}
      aria-labelledby="confirm-dialog-title"
      aria-describedby="confirm-dialog-message"
    >
      {request && (
        <>
          <DialogTitle id="confirm-dialog-title">{request.title}</DialogTitle>
          <DialogContent>
            <DialogContentText id="confirm-dialog-message">{request.message}</DialogContentText>
            {request.details && <DialogContentText sx={{ mt: 1.5, whiteSpace: 'pre-line' }}>{request.details}</DialogContentText>}
          </DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => close(false)}>
              {request.cancelLabel ?? texts.cancel}
            </Button>
            <Button
              variant={request.plainConfirm ? 'text' : 'contained'}
              color={request.destructive ? 'error' : 'primary'}
              onClick={() => close(true)}
            >
              {request.confirmLabel}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
