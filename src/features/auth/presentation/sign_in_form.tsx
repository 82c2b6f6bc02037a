// The e-mail sign-in form of the login page, drawn from the page's own state.
// Its fields come in a file of their own, fetched once the welcome view is on
// screen: the welcome view draws without them.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AppPrimaryButton } from '../../../widgets/app_buttons';
import { EmailField, PasswordField, ShowPasswordToggle } from './account_fields';

export interface SignInFormProps {
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  obscure: boolean;
  onObscureToggle: () => void;
  /** The sample address shown as the e-mail field's hint. */
  sampleEmail: string;
  /** A sign-in is on its way: the submit shows it, and the password's Enter does nothing. */
  busy: boolean;
  /** The form's error, shown above its submit. */
  error: ReactNode;
  /** A spacing of the page, compacted on short screens. */
  gap: (size: number) => string;
  onSubmit: () => void;
  onForgotPassword: () => void;
  onRegister: () => void;
}

export function SignInForm(props: SignInFormProps) {
  const texts = useL10n();
  const { gap } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: gap(16) }}>
      <Typography variant="titleMedium">{texts.signInWithEmail}</Typography>
      <EmailField value={props.email} onChange={props.onEmailChange} hint={props.sampleEmail} textInputAction="next" />
      <Box>
        <PasswordField
          label={texts.passwordLabel}
          value={props.password}
          onChange={props.onPasswordChange}
          obscure={props.obscure}
          toggle={<ShowPasswordToggle obscure={props.obscure} onToggle={props.onObscureToggle} />}
          textInputAction="done"
          onSubmitted={props.busy ? undefined : props.onSubmit}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: gap(4) }}>
          <Button variant="text" onClick={props.onForgotPassword}>
            {texts.forgotPasswordLink}
          </Button>
        </Box>
      </Box>
      {props.error}
      <AppPrimaryButton label={texts.signIn} loading={props.busy} onPressed={props.onSubmit} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="text" onClick={props.onRegister}>
          {texts.noAccountCreateOne}
        </Button>
      </Box>
    </Box>
  );
}
