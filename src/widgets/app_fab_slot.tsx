// Where a page's floating button stands: 16 from the bottom and from the end
// edge of the positioned box around it. Snack bars float above it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { snackBarObstacle } from './snack_bar_clearance';

export function AppFabSlot({ children }: { children: ReactNode }) {
  return (
    <Box ref={snackBarObstacle} sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16 }}>
      {children}
    </Box>
  );
}
