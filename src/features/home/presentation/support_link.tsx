// The support chat: the user picks one of the support numbers, and a chat with
// it opens in the messaging app with a prepared first message.
import { useCallback, type ReactNode } from 'react';
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { showSnackBar } from '../../../widgets/snack_bar';
import { useDialogAnswer } from '../../../widgets/use_dialog_answer';
import { formatSupportWhatsAppNumber, whatsAppUri } from '../domain/support_whatsapp';

export interface SupportNumberPicker {
  /** The dialog, to be placed in the view that asks. */
  readonly dialog: ReactNode;
  /** `pickSupportWhatsAppNumber`: the chosen number as stored, or none when the dialog is dismissed. */
  pick(): Promise<string | null>;
}

function SupportNumberDialog({ numbers, onClose }: { numbers: readonly string[]; onClose: (number: string | null) => void }) {
  const texts = useL10n();
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="support-number-title">
      <DialogTitle id="support-number-title">{texts.chooseWhatsAppNumber}</DialogTitle>
      <List sx={{ pt: 0 }}>
        {numbers.map((number) => (
          <ListItemButton key={number} onClick={() => onClose(number)} sx={{ px: '20px', py: '12px', gap: '12px' }}>
            <ChatOutlinedIcon />
            <Typography variant="titleMedium" component="span" dir="ltr">
              {formatSupportWhatsAppNumber(number)}
            </Typography>
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

export function useSupportNumberPicker(numbers: readonly string[]): SupportNumberPicker {
  const { dialog, ask } = useDialogAnswer<string>();
  const pick = useCallback(() => ask((close) => <SupportNumberDialog numbers={numbers} onClose={close} />), [ask, numbers]);
  return { dialog, pick };
}

export interface SupportChat {
  readonly clickToChatBaseUrl: string;
  /** Opens the address in the messaging app; answers whether the platform opened it. */
  openExternalUrl(url: string): Promise<boolean>;
}

/** `launchSupportWhatsApp`: opens the chat, or says in a snack bar which number to write to. */
export async function launchSupportWhatsApp(
  chat: SupportChat,
  message: string,
  number: string,
  texts: AppLocalizations,
): Promise<void> {
  let opened: boolean;
  try {
    opened = await chat.openExternalUrl(whatsAppUri(chat.clickToChatBaseUrl, number, message));
  } catch {
    opened = false;
  }
  if (!opened) showSnackBar(texts.whatsAppOpenFailed(number));
}
