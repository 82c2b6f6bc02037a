// The light and dark themes: the colour scheme, the type scale, the semantic
// colours and the shape of every component of the interface kit.
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { AppLocaleName } from '../../gen_l10n/app_localizations';
import { darkColorScheme, lightColorScheme, type AppColorScheme } from './app_color_scheme';
import { darkSemanticColors, lightSemanticColors, type AppSemanticColors } from './app_semantic_colors';
import { appTypography, typographyElements } from './app_typography';
import { toolkitLocalizationsOf } from './toolkit_localizations';

export type Brightness = 'light' | 'dark';

/** Material 3 elevation level 2, as the floating action button casts it. */
const elevation2 = '0 1px 2px rgba(0, 0, 0, 0.3), 0 2px 6px 2px rgba(0, 0, 0, 0.15)';

function themeOptions(brightness: Brightness, scheme: AppColorScheme, semantic: AppSemanticColors): ThemeOptions {
  const type = appTypography(scheme);
  const accent = brightness === 'light' ? scheme.primary : scheme.secondary;
  const fullWidthButton = { width: '100%', minHeight: 52, borderRadius: 12, ...type.titleSmall };
  return {
    palette: {
      mode: brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      success: { main: semantic.success, contrastText: semantic.onSuccess },
      warning: { main: semantic.warning, contrastText: semantic.onWarning },
      background: { default: scheme.surfaceContainer, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
      scheme,
      accent,
    },
    typography: type,
    semanticColors: semantic,
    shape: { borderRadius: 12 },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: scheme.surfaceContainer, color: scheme.onSurface } },
      },
      MuiTypography: { defaultProps: { variantMapping: typographyElements } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
        styleOverrides: {
          root: {
            backgroundColor: scheme.surfaceContainer,
            color: scheme.onSurface,
            backgroundImage: 'none',
            boxShadow: 'none',
            '& .MuiIconButton-root': { color: scheme.onSurface },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            backgroundImage: 'none',
            borderRadius: 16,
            border: `1px solid ${scheme.outlineVariant}`,
            margin: 0,
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            variants: [
              { props: { variant: 'contained' }, style: { ...fullWidthButton, padding: '12px 24px' } },
              { props: { variant: 'outlined' }, style: { ...fullWidthButton, padding: '12px 24px' } },
              { props: { variant: 'text' }, style: { minHeight: 48, padding: '0 12px', borderRadius: 12, ...type.labelLarge } },
              {
                props: { variant: 'contained', color: 'primary' },
                style: {
                  backgroundColor: scheme.primary,
                  color: scheme.onPrimary,
                  '&.Mui-disabled': { backgroundColor: scheme.outlineVariant, color: scheme.onSurfaceVariant },
                },
              },
              {
                props: { variant: 'contained', color: 'error' },
                style: { backgroundColor: scheme.error, color: scheme.onError },
              },
              {
                props: { variant: 'tonal' },
                style: {
                  ...fullWidthButton,
                  padding: '12px 24px',
                  backgroundColor: scheme.secondaryContainer,
                  color: scheme.onSecondaryContainer,
                  '&:hover': { backgroundColor: scheme.secondaryContainer, filter: 'brightness(0.97)' },
                  '&.Mui-disabled': { backgroundColor: scheme.outlineVariant, color: scheme.onSurfaceVariant },
                },
              },
              {
                props: { variant: 'outlined', color: 'primary' },
                style: { color: accent, borderColor: scheme.outline, '&:hover': { borderColor: scheme.outline } },
              },
              {
                props: { variant: 'outlined', color: 'error' },
                style: { color: scheme.error, borderColor: scheme.error },
              },
              { props: { variant: 'text', color: 'primary' }, style: { color: accent } },
            ],
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            borderRadius: 12,
            ...type.bodyLarge,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: scheme.outline },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: scheme.outline },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: scheme.primary, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: scheme.error, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2 },
            '&.MuiInputBase-adornedStart .MuiOutlinedInput-input': { paddingLeft: 0 },
            '&.MuiInputBase-adornedEnd .MuiOutlinedInput-input': { paddingRight: 0 },
          },
          input: {
            padding: '14px 16px',
            '&::placeholder': { ...type.bodyMedium, color: scheme.onSurfaceVariant, opacity: 1 },
          },
          multiline: { padding: '14px 16px' },
        },
      },
      MuiInputAdornment: { styleOverrides: { root: { color: scheme.onSurfaceVariant } } },
      MuiFormHelperText: { styleOverrides: { root: { ...type.bodySmall, color: scheme.onSurfaceVariant, marginInline: 0 } } },
      MuiChip: {
        styleOverrides: {
          root: {
            height: 'auto',
            padding: '8px 12px',
            borderRadius: 999,
            border: 'none',
            backgroundColor: scheme.surfaceContainerHigh,
            ...type.labelMedium,
            // A selected chip is one in the primary colour.
            variants: [
              {
                props: { color: 'primary' },
                style: { backgroundColor: scheme.primaryContainer, color: scheme.onPrimaryContainer },
              },
            ],
          },
          label: { padding: 0 },
        },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: {
            backgroundColor: scheme.primary,
            color: scheme.onPrimary,
            boxShadow: elevation2,
            borderRadius: 14,
            '&:hover': { backgroundColor: scheme.primary },
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: scheme.outlineVariant, borderBottomWidth: 1, marginBlock: 7.5 } } },
      MuiListItemButton: { styleOverrides: { root: { borderRadius: 14, padding: '4px 16px' } } },
      MuiListItem: { styleOverrides: { root: { borderRadius: 14, paddingInline: 16, paddingBlock: 4 } } },
      MuiListItemIcon: { styleOverrides: { root: { color: scheme.onSurfaceVariant } } },
      MuiListItemText: {
        styleOverrides: {
          primary: { ...type.titleSmall, color: scheme.onSurface },
          secondary: { ...type.bodyMedium, color: scheme.onSurfaceVariant },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: scheme.surface, backgroundImage: 'none', boxShadow: 'none', borderRadius: 20 },
        },
      },
      MuiDialogTitle: { styleOverrides: { root: { ...type.titleMedium, color: scheme.onSurface } } },
      MuiDialogContentText: { styleOverrides: { root: { ...type.bodyLarge, color: scheme.onSurfaceVariant } } },
      // Dialog buttons keep their own width, side by side.
      MuiDialogActions: { styleOverrides: { root: { '& .MuiButton-root': { width: 'auto' } } } },
      MuiDrawer: {
        styleOverrides: {
          paper: {
            backgroundImage: 'none',
            variants: [
              {
                props: { anchor: 'bottom' },
                style: {
                  backgroundColor: scheme.surface,
                  boxShadow: 'none',
                  borderTopLeftRadius: 20,
                  borderTopRightRadius: 20,
                },
              },
            ],
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { ...type.bodyMedium, backgroundColor: scheme.onSurface, color: scheme.surface, borderRadius: 12 },
          action: { color: brightness === 'dark' ? scheme.primary : scheme.onPrimary },
        },
      },
      MuiIconButton: { styleOverrides: { root: { color: scheme.onSurfaceVariant } } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    },
  };
}

const schemes: Record<Brightness, [AppColorScheme, AppSemanticColors]> = {
  light: [lightColorScheme, lightSemanticColors],
  dark: [darkColorScheme, darkSemanticColors],
};

const built = new Map<string, Theme>();

export const AppTheme = {
  /** The light or dark theme, laid out in the language's direction. */
  of(brightness: Brightness, locale: AppLocaleName): Theme {
    const key = `${brightness}/${locale}`;
    let theme = built.get(key);
    if (!theme) {
      const [scheme, semantic] = schemes[brightness];
      const toolkit = toolkitLocalizationsOf(locale);
      theme = createTheme({ ...themeOptions(brightness, scheme, semantic), direction: toolkit.direction });
      built.set(key, theme);
    }
    return theme;
  },
};
