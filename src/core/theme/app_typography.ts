// The Material 3 type scale on Roboto (Noto Sans Arabic for Arabic letters),
// with the application's sizes, weights and line heights.
import type { TypographyStyle, TypographyVariantsOptions } from '@mui/material/styles';
import type { AppColorScheme } from './app_color_scheme';

export const appFontFamily = "Roboto, 'Noto Sans Arabic', sans-serif";

function style(fontSize: number, fontWeight: number, lineHeight: number, extra: TypographyStyle = {}): TypographyStyle {
  return { fontFamily: appFontFamily, fontSize, fontWeight, lineHeight, letterSpacing: 0, ...extra };
}

export function appTypography(scheme: AppColorScheme): TypographyVariantsOptions {
  const onSurface = { color: scheme.onSurface };
  const scale = {
    displayLarge: style(57, 400, 64 / 57, onSurface),
    displayMedium: style(45, 400, 52 / 45, onSurface),
    displaySmall: style(32, 800, 1.15, onSurface),
    headlineLarge: style(32, 400, 40 / 32),
    headlineMedium: style(26, 800, 1.2),
    headlineSmall: style(24, 700, 1.25),
    titleLarge: style(22, 700, 1.3),
    titleMedium: style(18, 700, 1.3),
    titleSmall: style(16, 600, 1.35),
    bodyLarge: style(16, 400, 1.45, onSurface),
    bodyMedium: style(14, 400, 1.45, onSurface),
    bodySmall: style(13, 400, 1.4, onSurface),
    labelLarge: style(14, 600, 1.2),
    labelMedium: style(12, 600, 1.2),
    labelSmall: style(11, 700, 1.2, { letterSpacing: 0.8 }),
  };
  return {
    fontFamily: appFontFamily,
    ...scale,
    // The toolkit's own components read these: plain text and fields in
    // bodyLarge, secondary text in bodyMedium, button texts in labelLarge.
    body1: scale.bodyLarge,
    body2: scale.bodyMedium,
    button: { ...scale.labelLarge, textTransform: 'none' },
  };
}

/** The element each type style renders as. */
export const typographyElements = {
  displayLarge: 'h1',
  displayMedium: 'h1',
  displaySmall: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h2',
  headlineSmall: 'h2',
  titleLarge: 'h2',
  titleMedium: 'h3',
  titleSmall: 'h4',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
} as const;
