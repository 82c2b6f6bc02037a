// The settings screen's edit dialogs: one field (the address or the phone),
// and the workshop's name with its slogan. Each closes with the texts typed,
// or with none on Cancel or a dismissal.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useL10n } from '../../../gen_l10n/l10n_context';

/** The keyboard of the field: a street address with a capital at each sentence, or a phone number. */
export type FieldKeyboard = 'address' | 'phone';

const keyboards = {
  address: { type: 'text', autoComplete: 'street-address', autoCapitalize: 'sentences', inputMode: 'text' },
  phone: { type: 'tel', autoComplete: 'tel', autoCapitalize: 'off', inputMode: 'tel' },
} as const;

interface EditFieldDialogProps {
  /** The dialog's title, also the field's label. */
  title: string;
  initialValue: string;
  keyboard: FieldKeyboard;
  onClose: (text: string | null) => void;
}

export function EditFieldDialog({ title, initialValue, keyboard, onClose }: EditFieldDialogProps) {
  const texts = useL10n();
  const [text, setText] = useState(initialValue);
  const { type, ...input } = keyboards[keyboard];
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="edit-field-title" fullWidth>
      <DialogTitle id="edit-field-title">{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          type={type}
          label={title}
          value={text}
          helperText={texts.optional}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { ...input, enterKeyHint: 'done' } }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              onClose(text);
            }
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(null)}>
          {texts.cancel}
        </Button>
        <Button variant="contained" onClick={() => onClose(text)}>
          {texts.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface EditedIdentity {
  readonly name: string;
  readonly slogan: string;
}

interface EditIdentityDialogProps {
  initialName: string;
  initialSlogan: string;
  onClose: (edited: EditedIdentity | null) => void;
}

export function EditIdentityDialog({ initialName, initialSlogan, onClose }: EditIdentityDialogProps) {
  const texts = useL10n();
  const [name, setName] = useState(initialName);
  const [slogan, setSlogan] = useState(initialSlogan);
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="edit-identity-title" fullWidth>
      <DialogTitle id="edit-identity-title">{texts.settingsMyBusiness}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={texts.settingsCompanyName}
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
        />
        <TextField
          fullWidth
          margin="dense"
          label={texts.settingsSlogan}
          value={slogan}
          helperText={texts.optional}
          onChange={(event) => setSlogan(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(null)}>
          {texts.cancel}
        </Button>
        <Button variant="contained" onClick={() => onClose({ name, slogan })}>
          {texts.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
