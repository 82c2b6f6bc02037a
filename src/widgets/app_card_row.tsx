// The row of a list card: an optional leading element, the text taking the
// free width, then the trailing status chip and icons. When the text would be
// left too narrow (a very large amount in the chip), the trailing part goes to
// a line of its own, so that nothing is cut or overflows the card.
//
// A long list draws many of these at once: the row is laid out by plain
// elements with fixed inline styles, none of which needs a style sheet worked
// out at each drawing.
import type { CSSProperties, ReactNode } from 'react';

/** Below this width the text keeps its line and the trailing part wraps under it. */
const TEXT_MIN_WIDTH = 120;

const rowStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '12px', rowGap: '8px' };
const textStyle: CSSProperties = { flex: `1 1 ${TEXT_MIN_WIDTH}px`, minWidth: 0 };
const trailingStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0, maxWidth: '100%' };

export interface AppCardRowProps {
  leading?: ReactNode;
  children: ReactNode;
  trailing?: ReactNode;
}

export function AppCardRow({ leading, children, trailing }: AppCardRowProps) {
  return (
    <div style={rowStyle}>
      {leading}
      <div style={textStyle}>{children}</div>
      {trailing && <div style={trailingStyle}>{trailing}</div>}
    </div>
  );
}
