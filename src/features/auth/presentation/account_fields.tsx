// The parts the account screens share: the e-mail and password fields, the
// show-password toggle, and the frame of the pages opened above the login
// screen.
import { useState, type ReactNode } from 'react';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useAppNavigator } from '../../../core/router/page_stack';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AdaptiveSideInset } from '../../../widgets/adaptive_layout';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppScreen } from '../../../widgets/app_screen';
import { AppTextField, type AppTextInputAction } from '../../../widgets/app_text_field';
import { DeferredTooltip } from '../../../widgets/deferred_tooltip';

export const MINIMUM_PASSWORD_LENGTH = 6;
export const CODE_LENGTH = 6;

interface EmailFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  textInputAction: AppTextInputAction;
  enabled?: boolean;
}

export function EmailField({ value, onChange, hint, textInputAction, enabled }: EmailFieldProps) {
  const texts = useL10n();
  return (
    <AppTextField
      label={texts.emailLabel}
      value={value}
      onChange={onChange}
      hint={hint}
      keyboardType="email"
      textInputAction={textInputAction}
      autocorrect={false}
      enabled={enabled}
      prefixIcon={<MailOutlined />}
    />
  );
}

/** The eye button that shows or hides the password fields of a page; its tooltip comes once the tooltip's code is there. */
export function ShowPasswordToggle({ obscure, onToggle }: { obscure: boolean; onToggle: () => void }) {
  const texts = useL10n();
  const tooltip = obscure ? texts.showPassword : texts.hidePassword;
  return (
    <DeferredTooltip title={tooltip}>
      <IconButton edge="end" aria-label={tooltip} onClick={onToggle}>
        {obscure ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
      </IconButton>
    </DeferredTooltip>
  );
}

/** Whether the password fields of a page are hidden, and the eye button that switches it. */
export function useObscure(): { obscure: boolean; toggle: ReactNode } {
  const [obscure, setObscure] = useState(true);
  return { obscure, toggle: <ShowPasswordToggle obscure={obscure} onToggle={() => setObscure((value) => !value)} /> };
}

interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  obscure: boolean;
  textInputAction: AppTextInputAction;
  helper?: string;
  /** The eye button, on the field that carries it. */
  toggle?: ReactNode;
  onSubmitted?: () => void;
}

export function PasswordField({
  label,
  value,
  onChange,
  obscure,
  textInputAction,
  helper,
  toggle,
  onSubmitted,
}: PasswordFieldProps) {
  return (
    <AppTextField
      label={label}
      value={value}
      onChange={onChange}
      helper={helper}
      obscureText={obscure}
      textInputAction={textInputAction}
      autocorrect={false}
      prefixIcon={<LockOutlined />}
      suffix={toggle}
      onSubmitted={onSubmitted}
    />
  );
}

/** A new password and its confirmation: one show-password toggle on the first, submitting from the second. */
export function NewPasswordFields({
  passwordLabel,
  confirmationLabel,
  password,
  onPasswordChange,
  confirmation,
  onConfirmationChange,
  obscure,
  toggle,
  helper,
  onSubmitted,
}: {
  passwordLabel: string;
  confirmationLabel: string;
  password: string;
  onPasswordChange: (value: string) => void;
  confirmation: string;
  onConfirmationChange: (value: string) => void;
  obscure: boolean;
  toggle: ReactNode;
  helper: string;
  onSubmitted: (() => void) | undefined;
}) {
  return (
    <>
      <PasswordField
        label={passwordLabel}
        value={password}
        onChange={onPasswordChange}
        obscure={obscure}
        toggle={toggle}
        helper={helper}
        textInputAction="next"
      />
      <PasswordField
        label={confirmationLabel}
        value={confirmation}
        onChange={onConfirmationChange}
        obscure={obscure}
        textInputAction="done"
        onSubmitted={onSubmitted}
      />
    </>
  );
}

/** A page above the login screen: app bar with its title and back arrow, and a scrolling column inset 24. */
export function AccountPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useAppNavigator();
  return (
    <AppScreen
      title={title}
      leading={<AppBackButton onPressed={navigator.pop} />}
      padded={false}
      body={
        <AdaptiveSideInset minimumInset={24} contentWidth={480}>
          {(inset) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', px: `${inset}px`, pt: '24px', pb: '32px' }}>
              {children}
            </Box>
          )}
        </AdaptiveSideInset>
      }
    />
  );
}
