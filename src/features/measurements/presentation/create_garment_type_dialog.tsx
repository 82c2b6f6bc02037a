// The dialog that asks for a new garment type's name. It answers the trimmed
// name, or none when it is closed without one (Cancel, back, a tap outside).
import { useCallback, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AppTextField, focusWhenShown } from '../../../widgets/app_text_field';

interface CreateGarmentTypeDialogProps {
  /**
   * Called once for a closing action, with the trimmed non-empty name, or with null when the user
   * backs out.
   */
  onClose: (name: string | null) => void;
}

/**
 * Starts open and has no way to reopen: once `close` has run, asking again takes a new instance,
 * which the hook below mounts with an empty name and no error.
 */
export function CreateGarmentTypeDialog({ onClose }: CreateGarmentTypeDialogProps) {
  const texts = useL10n();
  const [open, setOpen] = useState(true);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const close = (result: string | null) => {
    setOpen(false);
    onClose(result);
  };
  // Runs for the field's submit action and for the Create button. ' Agbada ' closes with 'Agbada';
  // '   ' trims to nothing, so the error is shown and the dialog stays open.
  const _submit = () => {
    const trimmed = name.trim();
    if (trimmed === '') setError(texts.pleaseEnterName);
    else close(trimmed);
  };
  return (
    <Dialog open={open} onClose={() => close(null)} aria-labelledby="create-garment-type-title" fullWidth>
      <DialogTitle id="create-garment-type-title">{texts.newGarmentType}</DialogTitle>
      <DialogContent>
        <AppTextField
          inputRef={focusWhenShown}
          label={texts.garmentTypeNameLabel}
          value={name}
          onChange={setName}
          error={error}
          textCapitalization="sentences"
          textInputAction="done"
          onSubmitted={_submit}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(null)}>
          {texts.cancel}
        </Button>
        <Button variant="contained" onClick={_submit}>
          {texts.create}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The dialog of a screen: `show` opens it and answers its result; the screen
 * renders `dialog` (none while it is closed).
 */
export function useCreateGarmentTypeDialog(): { dialog: ReactNode; show: () => Promise<string | null> } {
  // The request being answered, or null while no dialog is shown. `answer` is the resolve function
  // of the promise that `show` returned.
  const [pending, setPending] = useState<{ key: number; answer: (name: string | null) => void } | null>(null);
  // The updater form reads the previous request without depending on it, so `show` keeps one
  // identity across renders. A call during request 1 gets key 2, which makes React mount a fresh
  // dialog instead of reusing the typed text.
  const show = useCallback(
    () => new Promise<string | null>((answer) => setPending((previous) => ({ key: (previous?.key ?? 0) + 1, answer }))),
    [],
  );
  const dialog = pending && (
    <CreateGarmentTypeDialog
      key={pending.key}
      onClose={(name) => {
        // Resolves the caller's promise first; clearing the request then unmounts the dialog.
        pending.answer(name);
        setPending(null);
      }}
    />
  );
  return { dialog, show };
}
