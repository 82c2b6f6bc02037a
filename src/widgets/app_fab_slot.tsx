// Where a page's floating button stands: 16 from the bottom and from the end
// edge of the positioned box around it. Snack bars float above it. A plain
// element with its style inline: a page's first drawing works out no style
// sheet for it.
import type { CSSProperties, ReactNode } from 'react';
import { snackBarObstacle } from './snack_bar_clearance';

const slotStyle: CSSProperties = { position: 'absolute', bottom: 16, insetInlineEnd: 16 };

export function AppFabSlot({ children }: { children: ReactNode }) {
  return (
    <div ref={snackBarObstacle} style={slotStyle}>
      {children}
    </div>
  );
}
