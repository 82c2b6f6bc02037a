import { createTheme } from '@mui/material/styles';
import { AppTheme } from './app_theme';
import { darkSemanticColors, lightSemanticColors, semanticColorsOf } from './app_semantic_colors';

describe('semanticColorsOf', () => {
  it('gives the theme its own, and the light colours to a theme without them', () => {
    expect(semanticColorsOf(AppTheme.of('dark', 'fr'))).toEqual(darkSemanticColors);
    expect(semanticColorsOf(createTheme())).toBe(lightSemanticColors);
  });
});
