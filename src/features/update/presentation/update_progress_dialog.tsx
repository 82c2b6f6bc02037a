// The dialog shown while a package downloads and goes to the installer. Only
// its "Cancel" closes it: neither a tap outside nor the back action (held by
// the gate) does.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { UpdateStep, type UpdateDownloadState } from '../domain/update_download_state';
import { formatBytes } from './update_texts';

interface UpdateProgressDialogProps {
  /**
   * The Dialog gets no onClose handler, so Escape and a backdrop tap change nothing here; it
   * disappears when the parent passes false.
   */
  open: boolean;
  state: UpdateDownloadState;
  onCancel: () => void;
}

export function UpdateProgressDialog({ open, state, onCancel }: UpdateProgressDialogProps) {
  const texts = useL10n();
  // This one flag switches the title, the bar, the line under it and the Cancel button together,
  // so the download can be cancelled from here only before the install step.
  const installing = state.step === UpdateStep.installing;
  const total = state.total;
  // Null means no usable total (unknown or 0), which also avoids a division by zero; the bar then
  // runs without a value. Otherwise the share is clamped to 0..1 before scaling: 1_572_864 of
  // 5_242_880 gives 30.
  const value = total !== null && total >= 1 ? Math.min(1, Math.max(0, state.received / total)) * 100 : null;
  // The same numbers read "1,5 Mo / 5,0 Mo"; without a total, only the received part shows.
  const size = `${formatBytes(state.received)}${total !== null && total > 0 ? ` / ${formatBytes(total)}` : ''}`;
  return (
    <Dialog open={open} aria-labelledby="update-progress-title" fullWidth maxWidth="xs">
      <DialogTitle id="update-progress-title">{installing ? texts.updatePreparingInstall : texts.updateDownloading}</DialogTitle>
      <DialogContent>
        {installing || value === null ? (
          <LinearProgress aria-labelledby="update-progress-title" />
        ) : (
          <LinearProgress aria-labelledby="update-progress-title" variant="determinate" value={value} />
        )}
        <DialogContentText sx={{ mt: 2 }}>{installing ? texts.updateInstallScreenHint : size}</DialogContentText>
      </DialogContent>
      {!installing && (
        <DialogActions>
          <Button variant="text" onClick={onCancel}>
            {texts.cancel}
          </Button>
        </DialogActions>
      )}
    </Dialog>
  );
}
