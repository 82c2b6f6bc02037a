// What our themes add to the toolkit's: the whole colour scheme, the accent
// colour, the semantic colours, the Material 3 type scale and the tonal button.
import type { AppColorScheme } from './app_color_scheme';
import type { AppSemanticColors } from './app_semantic_colors';

type AppTypeScale =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

declare module '@mui/material/styles' {
  type AppTypeStyle = import('@mui/material/styles').TypographyStyle;
  interface Palette {
    scheme: AppColorScheme;
    /** Outlined and text buttons, highlighted lines: primary in the light theme, secondary in the dark one. */
    accent: string;
  }
  interface PaletteOptions {
    scheme?: AppColorScheme;
    accent?: string;
  }
  interface Theme {
    semanticColors?: AppSemanticColors;
  }
  interface ThemeOptions {
    semanticColors?: AppSemanticColors;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends Record<AppTypeScale, AppTypeStyle> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<Record<AppTypeScale, AppTypeStyle>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Record<AppTypeScale, true> {}
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    tonal: true;
  }
}
