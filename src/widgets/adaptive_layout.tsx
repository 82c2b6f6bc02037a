// Layout helpers for wide windows. They all hang on `wideLayoutEnabledProvider`;
// with the switch off every window is compact and each helper takes its phone
// form.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { AppBreakpoints, type WindowSizeClass } from '../core/theme/app_breakpoints';
import { useScreenMetrics, useScreenSize } from '../core/theme/screen_scale_view';
import { wideLayoutEnabledProvider } from '../core/theme/wide_layout_provider';

const PAGE_MAX_WIDTH = 1200;
const MASTER_PANE_WIDTH = 360;
const WIDE_BOTTOM_ACTION_WIDTH = 280;
const BOTTOM_SHEET_MAX_WIDTH = 640;

export function windowSizeClassOf(screenWidth: number, wideLayoutsEnabled: boolean): WindowSizeClass {
  return wideLayoutsEnabled ? AppBreakpoints.classFor(screenWidth) : 'compact';
}

/** The size class of the current window, following the switch and the screen's logical width. */
export function useWindowSizeClass(): WindowSizeClass {
  const enabled = useAtomValue(wideLayoutEnabledProvider);
  return windowSizeClassOf(useScreenMetrics().width, enabled);
}

function useAvailableWidth(): [(element: HTMLElement | null) => void, number] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(Number.NaN);
  useEffect(() => {
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}

interface SideInsetProps {
  minimumInset: number;
  contentWidth: number;
  children: (sideInset: number) => ReactNode;
}

/** Builds its content with the side inset that keeps `contentWidth` readable in the width it is given. */
export function FormSideInset({ minimumInset, contentWidth, children }: SideInsetProps) {
  const [measure, width] = useAvailableWidth();
  const inset = AppBreakpoints.formSideInset(width, contentWidth, minimumInset);
  return <Box ref={measure}>{children(inset)}</Box>;
}

/** The minimum inset in a compact window; a `FormSideInset` otherwise. */
export function AdaptiveSideInset(props: SideInsetProps) {
  if (useWindowSizeClass() === 'compact') return <>{props.children(props.minimumInset)}</>;
  return <FormSideInset {...props} />;
}

/** A form's bottom action: full width, or when wide 280 wide at the right end of a centred band. */
export function FormBottomAction({ wide, maxWidth, children }: { wide: boolean; maxWidth: number; children: ReactNode }) {
  const direction = useTheme().direction;
  if (!wide) return <>{children}</>;
  // The right end in right-to-left languages too: the band is laid out left to
  // right (inline styles are not mirrored), its content in the page's direction.
  return (
    <div dir="ltr" style={{ maxWidth, margin: '0 auto', display: 'flex', justifyContent: 'flex-end' }}>
      <div dir={direction} style={{ width: WIDE_BOTTOM_ACTION_WIDTH }}>
        {children}
      </div>
    </div>
  );
}

/** The child with the available height and at most 1200 of the width, at the top centre. */
export function MaxWidthBox({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', width: '100%', maxWidth: PAGE_MAX_WIDTH, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
}

export function MasterDetailLayout({ master, detail }: { master: ReactNode; detail: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', height: '100%' }}>
      <Box sx={{ width: MASTER_PANE_WIDTH, flexShrink: 0, height: '100%', overflow: 'auto' }}>{master}</Box>
      <Divider orientation="vertical" flexItem sx={{ m: 0, borderRightWidth: 1 }} />
      <Box sx={{ flex: 1, minWidth: 0, height: '100%', overflow: 'auto' }}>{detail}</Box>
    </Box>
  );
}

/** Its children side by side (equal widths, top-aligned) when wide, else one under the other; `gap` apart either way. */
export function SideBySide({ wide, gap, children }: { wide: boolean; gap: number; children: ReactNode }) {
  return (
    <Box
      sx={
        wide
          ? { display: 'flex', alignItems: 'flex-start', gap: `${gap}px`, '& > *': { flex: 1, minWidth: 0 } }
          : { display: 'flex', flexDirection: 'column', gap: `${gap}px` }
      }
    >
      {children}
    </Box>
  );
}

/** Two form fields: side by side (equal widths, 16 apart) when wide, else one under the other. */
export function formFieldPair(first: ReactNode, second: ReactNode, wide: boolean): ReactNode {
  return (
    <SideBySide wide={wide} gap={16}>
      {first}
      {second}
    </SideBySide>
  );
}

function wideOverlays(screenWidth: number): (outer: Theme) => Theme {
  const side = AppBreakpoints.dialogSideInset(screenWidth);
  return (outer) => {
    const components = outer.components ?? {};
    const dialogOverrides = components.MuiDialog?.styleOverrides ?? {};
    const drawerOverrides = components.MuiDrawer?.styleOverrides ?? {};
    return {
      ...outer,
      components: {
        ...components,
        MuiDialog: {
          ...components.MuiDialog,
          styleOverrides: { ...dialogOverrides, paper: [dialogOverrides.paper, { margin: `24px ${side}px` }] },
        },
        MuiDrawer: {
          ...components.MuiDrawer,
          styleOverrides: {
            ...drawerOverrides,
            paper: [
              drawerOverrides.paper,
              { variants: [{ props: { anchor: 'bottom' }, style: { maxWidth: BOTTOM_SHEET_MAX_WIDTH, marginInline: 'auto' } }] },
            ],
          },
        },
      } as Theme['components'],
    };
  };
}

const unchanged = (outer: Theme) => outer;

/** Wraps every page: in a wide window, dialogs keep a readable width and bottom sheets a width limit. */
export function WideOverlayTheme({ children }: { children: ReactNode }) {
  // Outside the scaled canvas: the window's own width, followed as it changes.
  // A scaled screen is narrower than 411, compact either way.
  const { width } = useScreenSize();
  const compact = windowSizeClassOf(width, useAtomValue(wideLayoutEnabledProvider)) === 'compact';
  const theme = useMemo(() => (compact ? unchanged : wideOverlays(width)), [compact, width]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
