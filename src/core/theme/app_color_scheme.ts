// The two fixed colour schemes of the application (Material 3 roles).
export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
}

const white = '#FFFFFF';

export const lightColorScheme: AppColorScheme = {
  primary: '#1D4ED8',
  onPrimary: white,
  primaryContainer: '#DBEAFE',
  onPrimaryContainer: '#17408B',
  secondary: '#17408B',
  onSecondary: white,
  secondaryContainer: '#EFF6FF',
  onSecondaryContainer: '#17408B',
  tertiary: '#E4572E',
  onTertiary: white,
  tertiaryContainer: '#FDE8E0',
  onTertiaryContainer: '#7A2A12',
  error: '#D62424',
  onError: white,
  errorContainer: '#FEE2E2',
  onErrorContainer: '#7F1D1D',
  surface: white,
  onSurface: '#0F172A',
  surfaceContainerLowest: white,
  surfaceContainerLow: '#F8FAFC',
  surfaceContainer: '#F5F7FA',
  surfaceContainerHigh: '#F1F5F9',
  surfaceContainerHighest: '#E2E8F0',
  onSurfaceVariant: '#586980',
  outline: '#CBD5E1',
  outlineVariant: '#E2E8F0',
};

export const darkColorScheme: AppColorScheme = {
  primary: '#2563EB',
  onPrimary: white,
  primaryContainer: '#1E3A8A',
  onPrimaryContainer: '#BFDBFE',
  secondary: '#93C5FD',
  onSecondary: '#0F172A',
  secondaryContainer: '#1E3A8A',
  onSecondaryContainer: '#DBEAFE',
  tertiary: '#F0906B',
  onTertiary: '#3B2318',
  tertiaryContainer: '#3B2318',
  onTertiaryContainer: '#FDE8E0',
  error: '#F87171',
  onError: '#450A0A',
  errorContainer: '#7F1D1D',
  onErrorContainer: '#FEE2E2',
  surface: '#1E293B',
  onSurface: '#F8FAFC',
  surfaceContainerLowest: '#0B1120',
  surfaceContainerLow: '#0F172A',
  surfaceContainer: '#0F172A',
  surfaceContainerHigh: '#1E293B',
  surfaceContainerHighest: '#334155',
  onSurfaceVariant: '#94A3B8',
  outline: '#475569',
  outlineVariant: '#334155',
};
