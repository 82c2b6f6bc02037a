// The page "/register": an e-mail address and a password for a new account.
// The backend then e-mails a six-digit code, which the verification page,
// opened above this one, takes.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { AppRoutes } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AppPrimaryButton } from '../../../widgets/app_buttons';
import { AppCard } from '../../../widgets/app_card';
import { AppInlineError } from '../../../widgets/app_inline_note';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { AuthError } from '../domain/auth_error';
import { useAuthRepository, type AccountScreenSources } from './account_screen_sources';
import { AccountPage, EmailField, MINIMUM_PASSWORD_LENGTH, NewPasswordFields, useObscure } from './account_fields';
import { typedEmail } from './typed_email';
import { localizedAuthError } from './localized_auth_error';

export function RegisterScreen({ sources }: { sources: AccountScreenSources }) {
  const texts = useL10n();
  const scheme = useTheme().palette.scheme;
  const authRepository = useAuthRepository(sources);
  const employeeOnly = useAtomValue(sources.joinCreatesEmployeeOnlyProvider);
  const navigator = useAppNavigator();
  const isMounted = useIsMounted();
  const signingUp = useBusyGuard();
  const { obscure, toggle } = useObscure();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);

  const _signUp = () => {
    const address = typedEmail(email);
    if (address === '' || !address.includes('@') || !address.includes('.')) return setError(texts.enterValidEmail);
    if (password.length < MINIMUM_PASSWORD_LENGTH) return setError(texts.passwordTooShort);
    if (confirmation !== password) return setError(texts.passwordsDoNotMatch);
    void signingUp.run(async () => {
      setError(null);
      try {
        await (await authRepository()).signUp(address, password, employeeOnly);
        if (!isMounted()) return;
        signingUp.leave();
        navigator.push(AppRoutes.verifyEmailPath(address));
      } catch (failure) {
        if (isMounted()) setError(failure instanceof AuthError ? localizedAuthError(texts, failure) : texts.signUpFailed);
      }
    });
  };

  return (
    <AccountPage title={texts.createAccount}>
      <AppCard color={scheme.secondaryContainer} borderColor={scheme.primaryContainer}>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <MarkEmailUnreadOutlined sx={{ color: 'primary.main', flexShrink: 0 }} />
          <Typography variant="bodyMedium">{texts.registerInfo}</Typography>
        </Box>
      </AppCard>
      <EmailField value={email} onChange={setEmail} hint={sources.sampleEmail} textInputAction="next" />
      <NewPasswordFields
        passwordLabel={texts.passwordLabel}
        confirmationLabel={texts.confirmPasswordLabel}
        password={password}
        onPasswordChange={setPassword}
        confirmation={confirmation}
        onConfirmationChange={setConfirmation}
        obscure={obscure}
        toggle={toggle}
        helper={texts.atLeastSixCharacters}
        onSubmitted={signingUp.busy ? undefined : _signUp}
      />
      {error !== null && <AppInlineError text={error} />}
      <AppPrimaryButton label={texts.createMyAccount} loading={signingUp.busy} onPressed={_signUp} />
    </AccountPage>
  );
}
