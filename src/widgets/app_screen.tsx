// The frame of a page: an optional app bar, the body in a safe area, a
// floating action button and a bottom bar.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppFabSlot } from './app_fab_slot';
import { ownDirection } from './bidi';
import { safeAreaInset } from './safe_area';
import { snackBarObstacle } from './snack_bar_clearance';

export interface AppScreenProps {
  body: ReactNode;
  title?: ReactNode;
  actions?: ReactNode;
  leading?: ReactNode;
  floatingActionButton?: ReactNode;
  bottomBar?: ReactNode;
  /** 16 of horizontal inset around the body. */
  padded?: boolean;
  showAppBar?: boolean;
}

export function AppScreen({
  body,
  title,
  actions,
  leading,
  floatingActionButton,
  bottomBar,
  padded = true,
  showAppBar = true,
}: AppScreenProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      {showAppBar && (
        <AppBar sx={{ pt: safeAreaInset('top'), pl: safeAreaInset('left'), pr: safeAreaInset('right') }}>
          <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5, gap: 0.5, '@media (min-width: 0px)': { minHeight: 56 } }}>
            {leading}
            <Typography
              variant="titleLarge"
              component="h1"
              noWrap
              // A title of text (often a name) keeps its own direction, so a long Latin name in Arabic is cut at its end.
              {...(typeof title === 'string' ? ownDirection() : {})}
              sx={{ flex: 1, minWidth: 0, textAlign: 'start', color: 'text.primary', px: leading ? 1 : 1.5 }}
            >
              {title}
            </Typography>
            {actions}
          </Toolbar>
        </AppBar>
      )}
      <Box
        component="main"
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          pt: showAppBar ? 0 : safeAreaInset('top'),
          pb: bottomBar ? 0 : safeAreaInset('bottom'),
          pl: padded ? `calc(16px + ${safeAreaInset('left')})` : safeAreaInset('left'),
          pr: padded ? `calc(16px + ${safeAreaInset('right')})` : safeAreaInset('right'),
        }}
      >
        {body}
      </Box>
      {floatingActionButton && (
        <Box sx={{ position: 'relative', height: 0 }}>
          <AppFabSlot>{floatingActionButton}</AppFabSlot>
        </Box>
      )}
      {bottomBar && (
        <Box
          ref={snackBarObstacle}
          sx={(theme) => ({
            bgcolor: theme.palette.scheme.surface,
            borderTop: `1px solid ${theme.palette.scheme.outlineVariant}`,
            px: 2,
            py: 1.5,
            pb: `calc(12px + ${safeAreaInset('bottom')})`,
          })}
        >
          {bottomBar}
        </Box>
      )}
    </Box>
  );
}
