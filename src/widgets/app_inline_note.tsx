// A full-width note between form parts: information, or an error.
import type { ReactNode } from 'react';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppColorScheme } from '../core/theme/app_color_scheme';

interface InlineBoxProps {
  text: ReactNode;
  icon: ReactNode;
  background: keyof AppColorScheme;
  foreground: keyof AppColorScheme;
  role?: 'alert';
}

function InlineBox({ text, icon, background, foreground, role }: InlineBoxProps) {
  return (
    <Box
      role={role}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        width: '100%',
        boxSizing: 'border-box',
        px: '12px',
        py: '10px',
        borderRadius: '12px',
        bgcolor: theme.palette.scheme[background],
        color: theme.palette.scheme[foreground],
        '& > svg': { fontSize: 18, flexShrink: 0, mt: '1px' },
      })}
    >
      {icon}
      <Typography variant="bodyMedium" sx={{ color: 'inherit', minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

export function AppInlineNote({ text, icon }: { text: ReactNode; icon?: ReactNode }) {
  return (
    <InlineBox
      text={text}
      icon={icon ?? <InfoOutlinedIcon />}
      background="secondaryContainer"
      foreground="onSecondaryContainer"
    />
  );
}

export function AppInlineError({ text }: { text: ReactNode }) {
  return (
    <InlineBox text={text} icon={<ErrorOutlineIcon />} background="errorContainer" foreground="onErrorContainer" role="alert" />
  );
}
