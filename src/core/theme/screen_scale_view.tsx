// Wraps the pages: on a screen narrower than 411 logical pixels they are laid
// out on a wider canvas that is scaled down to fill the screen, anchored at the
// top left. Dialogs, drawers, menus and tooltips open inside the canvas, so they
// scale with the page; the canvas is the containing block of fixed elements
// (snack bars) as well. Safe-area insets read through `--screen-scale`.
import { createContext, useContext, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { screenScaleFor } from './screen_scale';

interface ScreenSize {
  width: number;
  height: number;
}

function currentScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The size of the browser's window, followed as it changes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(currentScreenSize);
  useEffect(() => {
    const update = () =>
      setSize((previous) => {
        const next = currentScreenSize();
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    window.addEventListener('resize', update);
    update();
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** A copy of the theme whose overlays open in the given element rather than at the end of the page. */
function withPortalContainer(container: HTMLElement): (outer: Theme) => Theme {
  return (outer) => {
    const components = outer.components ?? {};
    const inContainer = <T extends { defaultProps?: object }>(settings: T | undefined) => ({
      ...settings,
      defaultProps: { ...settings?.defaultProps, container },
    });
    return {
      ...outer,
      components: {
        ...components,
        MuiModal: inContainer(components.MuiModal),
        MuiPopover: inContainer(components.MuiPopover),
        MuiPopper: inContainer(components.MuiPopper),
      },
    };
  };
}

export interface ScreenMetrics {
  /** The page's logical size: the screen's divided by the scale. */
  width: number;
  height: number;
  scale: number;
}

const ScreenMetricsContext = createContext<ScreenMetrics | null>(null);

/** The logical size of the page being shown (the canvas, on a scaled screen). */
export function useScreenMetrics(): ScreenMetrics {
  const metrics = useContext(ScreenMetricsContext);
  if (metrics) return metrics;
  return { width: window.innerWidth, height: window.innerHeight, scale: 1 };
}

export function ScreenScaleView({ children }: { children?: ReactNode }) {
  const { width, height } = useScreenSize();
  const scale = screenScaleFor(width);
  const [canvas, setCanvas] = useState<HTMLDivElement | null>(null);
  const theme = useMemo(() => (canvas ? withPortalContainer(canvas) : null), [canvas]);
  const metrics = useMemo(() => ({ width: width / scale, height: height / scale, scale }), [width, height, scale]);

  // Inline styles: the canvas stays anchored at the top left in right-to-left
  // languages too (the style sheets of those are mirrored).
  const style = {
    position: 'fixed',
    top: 0,
    left: 0,
    width: metrics.width,
    height: metrics.height,
    overflow: 'hidden',
    transform: scale < 1 ? `scale(${scale})` : 'none',
    transformOrigin: '0 0',
    '--screen-scale': String(scale),
  } as CSSProperties;

  return (
    <div ref={setCanvas} data-screen-scale={scale} style={style}>
      {theme && (
        <ScreenMetricsContext.Provider value={metrics}>
          <ThemeProvider theme={theme}>{children}</ThemeProvider>
        </ScreenMetricsContext.Provider>
      )}
    </div>
  );
}
