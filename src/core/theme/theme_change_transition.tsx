// A change of theme (light to dark, or back) fades the colours of the whole
// page over 200 milliseconds instead of switching them at once.
import { useLayoutEffect, useRef } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';

export const THEME_CHANGE_MILLISECONDS = 200;
const CHANGING_CLASS = 'theme-changing';

const fadeStyles = {
  [`html.${CHANGING_CLASS} *, html.${CHANGING_CLASS} *::before, html.${CHANGING_CLASS} *::after`]: {
    transitionProperty: 'background-color, color, border-color, fill, box-shadow !important',
    transitionDuration: `${THEME_CHANGE_MILLISECONDS}ms !important`,
    transitionTimingFunction: 'linear !important',
  },
};

/** Fades the page's colours whenever `brightness` changes after the first showing. */
export function ThemeChangeTransition({ brightness }: { brightness: 'light' | 'dark' }) {
  const shown = useRef(brightness);
  useLayoutEffect(() => {
    if (shown.current === brightness) return;
    shown.current = brightness;
    const root = document.documentElement;
    root.classList.add(CHANGING_CLASS);
    const timer = window.setTimeout(() => root.classList.remove(CHANGING_CLASS), THEME_CHANGE_MILLISECONDS);
    return () => {
      window.clearTimeout(timer);
      root.classList.remove(CHANGING_CLASS);
    };
  }, [brightness]);
  return <GlobalStyles styles={fadeStyles} />;
}
