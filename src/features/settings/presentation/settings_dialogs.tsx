// The settings screen's edit dialogs: one field (the address or the phone),
// and the workshop's name with its slogan. Each closes with the texts typed,
// or with none on Cancel or a dismissal.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AppTextField, focusWhenShown, type AppTextFieldProps } from '../../../widgets/app_text_field';

/** The keyboard of the field: a street address with a capital at each sentence, or a phone number. */
export type FieldKeyboard = 'address' | 'phone';

/**
 * The chosen pair is spread into the text field by `EditFieldDialog`. The `Record` type makes the
 * compiler demand an entry here for each name added to `FieldKeyboard`.
 */
const keyboards: Record<FieldKeyboard, Pick<AppTextFieldProps, 'keyboardType' | 'textCapitalization'>> = {
  address: { keyboardType: 'text', textCapitalization: 'sentences' },
  phone: { keyboardType: 'tel', textCapitalization: 'none' },
};

/**
 * `initialValue` seeds the field once. `onClose` gets the text exactly as typed, untrimmed, so
 * trimming is the caller's job. An empty string is a real answer that clears the value, while null
 * means nothing is to be saved.
 */
interface EditFieldDialogProps {
  /** The dialog's title, also the field's label. */
  title: string;
  initialValue: string;
  keyboard: FieldKeyboard;
  onClose: (text: string | null) => void;
}

/**
 * The dialog has no open flag: it shows for as long as it is rendered, and the caller takes it
 * away after `onClose`. The Save button and the keyboard's submit action both end in `onClose`
 * with the text.
 */
export function EditFieldDialog({ title, initialValue, keyboard, onClose }: EditFieldDialogProps) {
  const texts = useL10n();
  // A draft local to this dialog. `useState` reads `initialValue` on the first render only, so a
  // profile that changes meanwhile, as when a logo upload ends, does not overwrite what is being
  // typed.
  const [text, setText] = useState(initialValue);
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="edit-field-title" fullWidth>
      <DialogTitle id="edit-field-title">{title}</DialogTitle>
      <DialogContent>
        <AppTextField
          inputRef={focusWhenShown}
          label={title}
          value={text}
          onChange={setText}
          helper={texts.optional}
          {...keyboards[keyboard]}
          textInputAction="done"
          onSubmitted={onClose}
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

/**
 * Both texts travel together, untrimmed, even if only one was changed.
 */
export interface EditedIdentity {
  readonly name: string;
  readonly slogan: string;
}

interface EditIdentityDialogProps {
  initialName: string;
  initialSlogan: string;
  onClose: (edited: EditedIdentity | null) => void;
}

/**
 * Works like `EditFieldDialog` but with two drafts. The first field takes the focus and its
 * keyboard action is "next"; neither field has a submit handler, so the Save button is what hands
 * over the pair.
 */
export function EditIdentityDialog({ initialName, initialSlogan, onClose }: EditIdentityDialogProps) {
  const texts = useL10n();
  const [name, setName] = useState(initialName);
  const [slogan, setSlogan] = useState(initialSlogan);
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="edit-identity-title" fullWidth>
      <DialogTitle id="edit-identity-title">{texts.settingsMyBusiness}</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2 }}>
        <AppTextField
          inputRef={focusWhenShown}
          label={texts.settingsCompanyName}
          value={name}
          onChange={setName}
          textCapitalization="words"
          textInputAction="next"
        />
        <AppTextField
          label={texts.settingsSlogan}
          value={slogan}
          onChange={setSlogan}
          helper={texts.optional}
          textCapitalization="sentences"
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
