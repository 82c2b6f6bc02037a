// A status pill in one of five tones.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { semanticColorsOf } from '../core/theme/app_semantic_colors';

export type AppStatusTone = 'success' | 'warning' | 'danger' | 'info' | 'neutral';

/** The background and foreground colours of a tone. */
export function toneColors(theme: Theme, tone: AppStatusTone): { background: string; foreground: string } {
  const scheme = theme.palette.scheme;
  const semantic = semanticColorsOf(theme);
  switch (tone) {
    case 'success':
      return { background: semantic.successContainer, foreground: semantic.onSuccessContainer };
    case 'warning':
      return { background: semantic.warningContainer, foreground: semantic.onWarningContainer };
    case 'danger':
      return { background: scheme.errorContainer, foreground: scheme.onErrorContainer };
    case 'info':
      return { background: scheme.primaryContainer, foreground: scheme.onPrimaryContainer };
    case 'neutral':
      return { background: scheme.surfaceContainerHigh, foreground: scheme.onSurfaceVariant };
  }
}

export function AppStatusChip({ label, tone, icon }: { label: string; tone: AppStatusTone; icon?: ReactNode }) {
  return (
    <Box
      sx={(theme) => {
        const { background, foreground } = toneColors(theme, tone);
        return {
          display: 'inline-flex',
          alignItems: 'center',
          gap: '4px',
          px: '12px',
          py: '6px',
          borderRadius: '999px',
          bgcolor: background,
          color: foreground,
          flexShrink: 0,
          // However long its label, the chip stays inside its line; its text is cut as a last resort.
          maxWidth: '100%',
          '& svg': { fontSize: 14 },
        };
      }}
    >
      {icon}
      <Typography variant="labelMedium" component="span" noWrap sx={{ color: 'inherit', minWidth: 0 }}>
        {label}
      </Typography>
    </Box>
  );
}
