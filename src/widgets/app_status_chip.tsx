// A status pill in one of five tones. Lists draw one per row: it is made of
// plain elements whose styles are worked out once per theme.
import { cloneElement, type CSSProperties, type ReactElement } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { semanticColorsOf } from '../core/theme/app_semantic_colors';
import { themedStyles } from './themed_styles';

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

const TONES: readonly AppStatusTone[] = ['success', 'warning', 'danger', 'info', 'neutral'];

const chipStyles = themedStyles((theme) => {
  const pill = (tone: AppStatusTone): CSSProperties => {
    const { background, foreground } = toneColors(theme, tone);
    return {
      display: 'inline-flex',
      alignItems: 'center',
      gap: '4px',
      padding: '6px 12px',
      borderRadius: '999px',
      backgroundColor: background,
      color: foreground,
      flexShrink: 0,
      // However long its label, the chip stays inside its line; its text is cut as a last resort.
      maxWidth: '100%',
    };
  };
  return {
    pills: Object.fromEntries(TONES.map((tone) => [tone, pill(tone)])) as Record<AppStatusTone, CSSProperties>,
    label: {
      margin: 0,
      ...(theme.typography.labelMedium as CSSProperties),
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      color: 'inherit',
      minWidth: 0,
    } satisfies CSSProperties,
  };
});

const iconStyle: CSSProperties = { fontSize: 14 };

export interface AppStatusChipProps {
  label: string;
  tone: AppStatusTone;
  /** A toolkit icon, drawn at the label's size. */
  icon?: ReactElement<{ style?: CSSProperties }>;
}

export function AppStatusChip({ label, tone, icon }: AppStatusChipProps) {
  const styles = chipStyles(useTheme());
  return (
    <div style={styles.pills[tone]}>
      {icon && cloneElement(icon, { style: iconStyle })}
      <span style={styles.label}>{label}</span>
    </div>
  );
}
