// The three full-width buttons of the kit. Primary and secondary buttons are
// disabled while loading or without an action, and show a spinner in place of
// their content while loading; the outline button has no loading state.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

/** Elevated primary buttons may stand on this glow (the light primary colour at 30 %). */
const GLOW = '0 12px 28px rgba(29, 78, 216, 0.3)';

interface ButtonContentProps {
  label: string;
  icon?: ReactNode;
  /** A picture at its own size, in place of the icon. */
  picture?: ReactNode;
}

/** The label alone, or the 20-pixel icon (or the picture), an 8 gap and the label on one line. */
function ButtonContent({ label, icon, picture }: ButtonContentProps) {
  const leading = picture ?? icon;
  if (!leading) return <>{label}</>;
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px', minWidth: 0, maxWidth: '100%' }}>
      <Box
        component="span"
        aria-hidden
        sx={picture ? { display: 'inline-flex' } : { display: 'inline-flex', '& > svg': { fontSize: 20 } }}
      >
        {leading}
      </Box>
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {label}
      </Box>
    </Box>
  );
}

/** A 20 × 20 spinner with a 2.5 stroke (the stroke is relative to a 44 box). */
function ButtonSpinner() {
  return <CircularProgress size={20} thickness={(2.5 * 44) / 20} sx={(theme) => ({ color: theme.palette.scheme.onPrimary })} />;
}

export interface AppButtonProps {
  label: string;
  onPressed?: () => void;
  icon?: ReactNode;
  loading?: boolean;
}

export function AppPrimaryButton({ label, onPressed, icon, loading = false, glow = false }: AppButtonProps & { glow?: boolean }) {
  const enabled = !loading && onPressed !== undefined;
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!enabled}
      onClick={onPressed}
      aria-busy={loading || undefined}
      sx={{ boxShadow: glow && enabled ? GLOW : 'none', '&:hover': { boxShadow: glow && enabled ? GLOW : 'none' } }}
    >
      {loading ? <ButtonSpinner /> : <ButtonContent label={label} icon={icon} />}
    </Button>
  );
}

export function AppSecondaryButton({ label, onPressed, icon, loading = false }: AppButtonProps) {
  return (
    <Button
      variant="tonal"
      fullWidth
      disabled={loading || onPressed === undefined}
      onClick={onPressed}
      aria-busy={loading || undefined}
    >
      {loading ? <ButtonSpinner /> : <ButtonContent label={label} icon={icon} />}
    </Button>
  );
}

export interface AppOutlineButtonProps {
  label: string;
  onPressed?: () => void;
  icon?: ReactNode;
  /** A picture (the Google mark of the sign-in button) at its own size, in place of the icon. */
  iconImage?: ReactNode;
  /** Text and border in the error colour. */
  destructive?: boolean;
}

export function AppOutlineButton({ label, onPressed, icon, iconImage, destructive = false }: AppOutlineButtonProps) {
  return (
    <Button
      variant="outlined"
      color={destructive ? 'error' : 'primary'}
      fullWidth
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <ButtonContent label={label} icon={icon} picture={iconImage} />
    </Button>
  );
}
