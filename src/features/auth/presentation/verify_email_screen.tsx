// The page "/verify-email": the six-digit code of a new account. An accepted
// code starts the session and the router moves on; the page never navigates.
import { useState } from 'react';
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
import { AccountPage, CODE_LENGTH } from './account_fields';
import { localizedAuthError } from './localized_auth_error';

export function VerifyEmailScreen({ sources, email }: { sources: AccountScreenSources; email: string }) {
  const texts = useL10n();
  const authRepository = useAuthRepository(sources);
  const isMounted = useIsMounted();
  const verifying = useBusyGuard();
  const resending = useBusyGuard();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);

  const _verify = () => {
    const typed = code.trim();
    if (typed.length < CODE_LENGTH) return setError(texts.codeHasSixDigits);
    void verifying.run(async () => {
      setError(null);
      setNote(null);
      try {
        await (await authRepository()).verifySignupCode(typed, email);
      } catch (failure) {
        if (isMounted()) setError(failure instanceof AuthError ? localizedAuthError(texts, failure) : texts.wrongCode);
      }
    });
  };

  const _resend = () => {
    void resending.run(async () => {
      setError(null);
      setNote(null);
      try {
        await (await authRepository()).resendSignupCode(email);
        if (isMounted()) setNote(texts.newCodeSent(email));
      } catch (failure) {
        // A failure that the gateway does not report as an account error shows nothing here.
        if (failure instanceof AuthError && isMounted()) setError(localizedAuthError(texts, failure));
      }
    });
  };

  return (
    <AccountPage title={texts.verifyEmailTitle}>
      <Typography variant="headlineSmall" component="h2">
        {texts.verifyEmailHeading}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
        {texts.verifyEmailInstructions(email)}
      </Typography>
      <AppCodeField
        value={code}
        onChange={setCode}
        length={CODE_LENGTH}
        autoFocus
        onSubmitted={verifying.busy ? undefined : _verify}
      />
      {error !== null && <AppInlineError text={error} />}
      {note !== null && <AppInlineNote text={note} />}
      <AppPrimaryButton label={texts.confirmCode} loading={verifying.busy} onPressed={_verify} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="text" disabled={resending.busy} onClick={_resend}>
          {resending.busy ? texts.sendingCode : texts.resendCode}
        </Button>
      </Box>
    </AccountPage>
  );
}
