// The home shells' navigation in a window wider than a phone's: the tabs in a
// column at the start side (the right in right-to-left languages), each an icon
// in a pill over its label, the selected one filled.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { safeAreaInset } from '../../../widgets/safe_area';
import type { HomeDestination } from './home_shell_layout';

export interface HomeNavigationRailProps {
  destinations: readonly HomeDestination[];
  selectedIndex: number;
  onSelected: (index: number) => void;
}

export function HomeNavigationRail({ destinations, selectedIndex, onSelected }: HomeNavigationRailProps) {
  return (
    <Box
      component="nav"
      sx={(theme) => ({
        width: 88,
        flexShrink: 0,
        bgcolor: theme.palette.scheme.surfaceContainer,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '12px',
        pt: '12px',
        pb: safeAreaInset('bottom'),
        overflowY: 'auto',
      })}
    >
      {destinations.map((destination, index) => {
        const selected = index === selectedIndex;
        const Icon = selected ? destination.selectedIcon : destination.icon;
        return (
          <ButtonBase
            key={destination.id}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onSelected(index)}
            sx={{ display: 'flex', flexDirection: 'column', gap: '4px', py: '4px', borderRadius: '16px' }}
          >
            <Box
              sx={(theme) => ({
                width: 56,
                height: 32,
                borderRadius: '16px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: selected ? theme.palette.scheme.primaryContainer : 'transparent',
                color: selected ? theme.palette.scheme.onPrimaryContainer : theme.palette.scheme.onSurfaceVariant,
              })}
            >
              <Icon />
            </Box>
            <Typography
              variant="labelMedium"
              sx={(theme) => ({
                color: selected ? theme.palette.scheme.onSurface : theme.palette.scheme.onSurfaceVariant,
                textAlign: 'center',
                px: '4px',
                maxWidth: '100%',
                overflowWrap: 'anywhere',
              })}
            >
              {destination.label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
