// The tabbed frame of the home shells: the app bar, the side drawer, the pages
// of the tabs and the bottom navigation, or in a window wider than a phone's a
// side rail beside the pages, each page then at most 1200 wide. Every page
// stays mounted while another tab is shown, so lists keep their scroll
// position, search and selection; a hidden page is out of sight, out of reach
// of focus and screen readers, and not live. The frame's own boxes are plain
// elements with inline styles: the home's first drawing works out no style
// sheet for them.
import type { CSSProperties, ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Divider from '@mui/material/Divider';
import type { WindowSizeClass } from '../../../core/theme/app_breakpoints';
import { MaxWidthBox } from '../../../widgets/adaptive_layout';
import { AppScreen } from '../../../widgets/app_screen';
import { LiveRegion } from '../../../widgets/live_region';
import { safeAreaInset } from '../../../widgets/safe_area';
import { snackBarObstacle } from '../../../widgets/snack_bar_clearance';
import { HomeDrawerFrame } from './home_drawer_frame';
import { HomeNavigationRail } from './home_navigation_rail';

/** One tab of the navigation. */
export interface HomeDestination {
  /** The tab's name: it keys the tab's page, so a change of language keeps the page and its state. */
  readonly id: string;
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
  readonly label: string;
}

const frameStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
const screenStyle: CSSProperties = { flex: 1, minHeight: 0 };
const railFrameStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex' };
const railPagesStyle: CSSProperties = { position: 'relative', flex: 1, minWidth: 0 };
const shownPageStyle: CSSProperties = { position: 'absolute', inset: 0, visibility: 'visible' };
const hiddenPageStyle: CSSProperties = { position: 'absolute', inset: 0, visibility: 'hidden' };

export interface HomeShellLayoutProps {
  windowClass: WindowSizeClass;
  selectedIndex: number;
  onSelected: (index: number) => void;
  title: ReactNode;
  actions?: ReactNode;
  leading?: ReactNode;
  /** The side drawer, opened by the menu button given as `leading`. */
  drawer?: ReactNode;
  destinations: readonly HomeDestination[];
  /** One page per destination, in the same order. */
  pages: readonly ReactNode[];
}

export function HomeShellLayout({
  windowClass,
  selectedIndex,
  onSelected,
  title,
  actions,
  leading,
  drawer,
  destinations,
  pages,
}: HomeShellLayoutProps) {
  const compact = windowClass === 'compact';
  const stackedPages = pages.map((page, index) => {
    const hidden = index !== selectedIndex;
    return (
      <div
        key={destinations[index]!.id}
        inert={hidden}
        aria-hidden={hidden || undefined}
        style={hidden ? hiddenPageStyle : shownPageStyle}
      >
        <LiveRegion live={!hidden}>{compact ? page : <MaxWidthBox>{page}</MaxWidthBox>}</LiveRegion>
      </div>
    );
  });
  return (
    <HomeDrawerFrame drawer={drawer}>
      <div style={frameStyle}>
        <div style={screenStyle}>
          <AppScreen
            title={title}
            actions={actions}
            leading={leading}
            padded={false}
            body={
              compact ? (
                stackedPages
              ) : (
                <div style={railFrameStyle}>
                  <HomeNavigationRail destinations={destinations} selectedIndex={selectedIndex} onSelected={onSelected} />
                  <Divider orientation="vertical" flexItem sx={{ m: 0 }} />
                  <div style={railPagesStyle}>{stackedPages}</div>
                </div>
              )
            }
          />
        </div>
        {compact && (
          <BottomNavigation
            ref={snackBarObstacle}
            showLabels
            value={selectedIndex}
            onChange={(_event, index: number) => onSelected(index)}
            sx={(theme) => ({
              bgcolor: theme.palette.scheme.surfaceContainer,
              borderTop: `1px solid ${theme.palette.scheme.outlineVariant}`,
              pb: safeAreaInset('bottom'),
              height: 'auto',
              minHeight: 64,
            })}
          >
            {destinations.map((destination, index) => {
              const Icon = index === selectedIndex ? destination.selectedIcon : destination.icon;
              return <BottomNavigationAction key={destination.id} label={destination.label} icon={<Icon />} />;
            })}
          </BottomNavigation>
        )}
      </div>
    </HomeDrawerFrame>
  );
}
