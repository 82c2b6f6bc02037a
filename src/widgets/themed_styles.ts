// Inline styles worked out from the theme once, for the parts a list draws many
// times (a card's avatar, its texts, its chip): every row takes the same
// objects, and no style sheet is worked out, serialised and inserted for each
// of them at each drawing. Inline styles are not mirrored in right-to-left
// pages: what they hold reads the same both ways, or follows the theme's
// direction itself.
import type { Theme } from '@mui/material/styles';

/** `make` of a theme, worked out at the theme's first call and kept while the theme lives. */
export function themedStyles<T>(make: (theme: Theme) => T): (theme: Theme) => T {
  const made = new WeakMap<Theme, T>();
  return (theme) => {
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = make(theme);
      made.set(theme, styles);
    }
    return styles;
  };
}
