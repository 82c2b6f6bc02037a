// The page "/forgot-password": a recovery code sent to the account's address,
// then the code and a new password on the same page. The verified code signs
// the user in and the router leaves the page; the page never navigates. A code
// asked again too soon for an address that one was sent to in this run of the
// application leads to the second phase all the same: the code already sent is
// still good.
import { useState } from 'react';
import { atom, useAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AppPrimaryButton } from '../../../widgets/app_buttons';
import { AppCodeField } from '../../../widgets/app_code_field';
import { AppInlineError, AppInlineNote } from '../../../widgets/app_inline_note';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { AuthError } from '../domain/auth_error';
import { useAuthRepository, type AccountScreenSources } from './account_screen_sources';
import { AccountPage, CODE_LENGTH, EmailField, MINIMUM_PASSWORD_LENGTH, NewPasswordFields, useObscure } from './account_fields';
import { typedEmail } from './typed_email';
import { localizedAuthError } from './localized_auth_error';

/** The addresses a recovery code was sent to since the application started. */
const recoveryCodeSentTo = atom<ReadonlySet<string>>(new Set<string>());

/**
 * Both phases live in this one component, and `codeSent` picks which is drawn and which handler
 * the main button runs. The `email` passed in only seeds the field; later edits stay in local
 * state. `_sendCode` serves the first request and the resend button alike, and `_resetPassword`
 * reads the address from the same field, which is locked once `codeSent` is true.
 */
export function ForgotPasswordScreen({ sources, email: initialEmail }: { sources: AccountScreenSources; email: string }) {
  const texts = useL10n();
  const authRepository = useAuthRepository(sources);
  const isMounted = useIsMounted();
  // One guard covers sending, resending and resetting, so its `busy` flag disables the resend
  // button and takes away the submit of the confirmation field whichever of them is running.
  const working = useBusyGuard();
  const { obscure, toggle } = useObscure();
  const [email, setEmail] = useState(initialEmail);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Only ever set to true here: a failed reset or resend keeps the code and password fields on the
  // page.
  const [codeSent, setCodeSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);
  // Held in the atom store rather than in the page's state, so it is still there when the page is
  // closed and opened again.
  const [sentTo, setSentTo] = useAtom(recoveryCodeSentTo);

  // An AuthError has a translated text of its own; any other failure, such as a lost connection,
  // gets the text of the action that failed.
  const shownError = (failure: unknown, otherwise: string) =>
    failure instanceof AuthError ? localizedAuthError(texts, failure) : otherwise;

  const _sendCode = () => {
    const address = typedEmail(email);
    if (address === '' || !address.includes('@')) return setError(texts.enterValidEmail);
    void working.run(async () => {
      setError(null);
      setNote(null);
      try {
        // The service is awaited inside the `try`, so a failed download of its code is shown like
        // a failed request.
        await (await authRepository()).sendPasswordResetCode(address);
        // Recorded before the mounted check, because the code has gone out even if the user has
        // left the page. A new Set is built since the atom's readers are told of a change only
        // when the reference differs.
        setSentTo((sent) => new Set(sent).add(address));
        if (!isMounted()) return;
        setCodeSent(true);
        setNote(texts.codeSent(address));
      } catch (failure) {
        if (!isMounted()) return;
        setError(shownError(failure, texts.sendCodeFailed));
        if (failure instanceof AuthError && failure.code === 'rate_limit' && sentTo.has(address)) setCodeSent(true);
      }
    });
  };

  const _resetPassword = () => {
    // Spaces around a pasted code don't count: " 123456 " passes with 6 characters, "12345" stops
    // at the next line. The password is compared and sent exactly as typed.
    const typedCode = code.trim();
    if (typedCode.length < CODE_LENGTH) return setError(texts.codeHasSixDigits);
    if (password.length < MINIMUM_PASSWORD_LENGTH) return setError(texts.passwordTooShort);
    if (confirmation !== password) return setError(texts.passwordsDoNotMatch);
    void working.run(async () => {
      setError(null);
      setNote(null);
      try {
        await (await authRepository()).resetPassword(typedCode, typedEmail(email), password);
      } catch (failure) {
        if (isMounted()) setError(shownError(failure, texts.resetFailed));
      }
    });
  };

  return (
    <AccountPage title={texts.forgotPasswordTitle}>
      <Typography variant="headlineSmall" component="h2">
        {codeSent ? texts.newPassword : texts.recoverAccountHeading}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {codeSent ? texts.newPasswordInstructions : texts.recoverInstructions}
      </Typography>
      <EmailField value={email} onChange={setEmail} textInputAction="done" enabled={!codeSent} />
      {codeSent && (
        <>
          <AppCodeField value={code} onChange={setCode} label={texts.codeReceivedLabel} length={CODE_LENGTH} />
          <NewPasswordFields
            passwordLabel={texts.newPassword}
            confirmationLabel={texts.confirmNewPasswordLabel}
            password={password}
            onPasswordChange={setPassword}
            confirmation={confirmation}
            onConfirmationChange={setConfirmation}
            obscure={obscure}
            toggle={toggle}
            helper={texts.atLeastSixCharacters}
            onSubmitted={working.busy ? undefined : _resetPassword}
          />
        </>
      )}
      {error !== null && <AppInlineError text={error} />}
      {note !== null && <AppInlineNote text={note} />}
      <AppPrimaryButton
        label={codeSent ? texts.changePassword : texts.sendMeTheCode}
        loading={working.busy}
        onPressed={codeSent ? _resetPassword : _sendCode}
      />
      {codeSent && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="text" disabled={working.busy} onClick={_sendCode}>
            {texts.resendCode}
          </Button>
        </Box>
      )}
    </AccountPage>
  );
}
