// The row of a list card: an optional leading element, the text taking the
// free width, then the trailing status chip and icons. When the text would be
// left too narrow (a very large amount in the chip), the trailing part goes to
// a line of its own, at the end, so that nothing is cut or overflows the card.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Below this width the text keeps its line and the trailing part wraps under it. */
const TEXT_MIN_WIDTH = 120;

export interface AppCardRowProps {
  leading?: ReactNode;
  children: ReactNode;
  trailing?: ReactNode;
}

export function AppCardRow({ leading, children, trailing }: AppCardRowProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '12px', rowGap: '8px' }}>
      {leading}
      <Box sx={{ flex: `1 1 ${TEXT_MIN_WIDTH}px`, minWidth: 0 }}>{children}</Box>
      {trailing && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', ms: 'auto', minWidth: 0, maxWidth: '100%' }}>
          {trailing}
        </Box>
      )}
    </Box>
  );
}
