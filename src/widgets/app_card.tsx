// A card (rounded 16, outlined) and its title row. The content's box is a
// plain element with its inset inline, and the card's colours and the tappable
// area's layout are inline too: a long list draws many cards at once, and it
// then needs no style sheet worked out at each drawing.
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useLongPress } from './use_long_press';

export interface AppCardProps {
  children: ReactNode;
  /** The content's inset, in logical pixels. */
  padding?: number;
  onTap?: () => void;
  /** A long press: a touch or a click held still, or a right click with a mouse. */
  onLongPress?: () => void;
  borderColor?: string;
  borderWidth?: number;
  color?: string;
  /** Buttons at the end, outside the tappable area (a button holds no other button). */
  trailing?: ReactNode;
}

const actionAreaStyle: CSSProperties = { WebkitTouchCallout: 'none', userSelect: 'none', flex: 1, minWidth: 0 };

export function AppCard({
  children,
  padding = 16,
  onTap,
  onLongPress,
  borderColor,
  borderWidth = 1,
  color,
  trailing,
}: AppCardProps) {
  const content = <div style={{ padding: `${padding}px` }}>{children}</div>;
  const tappable = onTap || onLongPress;
  const press = useLongPress(onTap, onLongPress);
  const scheme = useTheme().palette.scheme;
  return (
    <Card
      style={{
        backgroundColor: color ?? scheme.surface,
        border: `${borderWidth}px solid ${borderColor ?? scheme.outlineVariant}`,
        ...(trailing ? { display: 'flex', alignItems: 'center' } : {}),
      }}
    >
      {tappable ? (
        <CardActionArea {...press} style={actionAreaStyle}>
          {content}
        </CardActionArea>
      ) : (
        content
      )}
      {trailing && (
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, pe: `${Math.max(0, padding - 4)}px` }}>{trailing}</Box>
      )}
    </Card>
  );
}

export function AppCardTitle({ title, status }: { title: ReactNode; status?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant="titleMedium" component="h3" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      {status}
    </Box>
  );
}
