// The success and warning colours beside the colour scheme.
import { useTheme, type Theme } from '@mui/material/styles';

export interface AppSemanticColors {
  success: string;
  onSuccess: string;
  successContainer: string;
  onSuccessContainer: string;
  successOutline: string;
  warning: string;
  onWarning: string;
  warningContainer: string;
  onWarningContainer: string;
}

export const lightSemanticColors: AppSemanticColors = {
  success: '#16A34A',
  onSuccess: '#FFFFFF',
  successContainer: '#DCFCE7',
  onSuccessContainer: '#14532D',
  successOutline: '#BBE5C8',
  warning: '#E4572E',
  onWarning: '#FFFFFF',
  warningContainer: '#FDF1EC',
  onWarningContainer: '#7A2A12',
};

export const darkSemanticColors: AppSemanticColors = {
  success: '#4ADE80',
  onSuccess: '#052E16',
  successContainer: '#14532D',
  onSuccessContainer: '#BBF7D0',
  successOutline: '#166534',
  warning: '#F0906B',
  onWarning: '#3B2318',
  warningContainer: '#3B2318',
  onWarningContainer: '#FDE8E0',
};

/** The semantic colours of a theme; the light ones when the theme carries none. */
export function semanticColorsOf(theme: Theme): AppSemanticColors {
  return theme.semanticColors ?? lightSemanticColors;
}

export function useSemanticColors(): AppSemanticColors {
  return semanticColorsOf(useTheme());
}
