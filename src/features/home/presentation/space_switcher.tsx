// The drawer's switch between the personal space and the company space
// ("Workshop"): two segments under the drawer's header, and a fast
// horizontal swipe anywhere on it, header included, for the other side.
import { useRef, type PointerEvent, type ReactNode } from 'react';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useScreenMetrics } from '../../../core/theme/screen_scale_view';
import { useL10n } from '../../../gen_l10n/l10n_context';

/** The speed, in logical pixels per second, from which a swipe switches the space. */
export const SWITCH_FLING_SPEED = 300;

/** How far a pointer moves sideways before its move counts as a horizontal drag. */
const DRAG_SLOP = 18;
/** Only the last moments of a drag give its speed at release. */
const VELOCITY_WINDOW_MS = 100;
/** A pointer held still this long before its release ends the drag without speed. */
const STILL_BEFORE_RELEASE_MS = 40;

interface DragSample {
  readonly time: number;
  readonly x: number;
}

/** The horizontal speed at the end of a drag, in pixels per second; 0 when it has none. */
export function releaseVelocity(samples: readonly DragSample[], releaseTime: number): number {
  const last = samples.at(-1);
  if (!last || releaseTime - last.time > STILL_BEFORE_RELEASE_MS) return 0;
  const first = samples.find((sample) => last.time - sample.time <= VELOCITY_WINDOW_MS)!;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? ((last.x - first.x) / elapsed) * 1000 : 0;
}

export interface SpaceSwitcherProps {
  /** The company side is selected. */
  isCompany: boolean;
  /** Called with the side chosen, true for the company space, only when it differs. */
  onChanged: (isCompany: boolean) => void;
  /** The drawer's header, above the switch. */
  children: ReactNode;
}

export function SpaceSwitcher({ isCompany, onChanged, children }: SpaceSwitcherProps) {
  const texts = useL10n();
  const { scale } = useScreenMetrics();
  const drag = useRef<{ pointerId: number; startX: number; dragging: boolean; samples: DragSample[] } | null>(null);

  // Positions are the screen's; the canvas is scaled, so logical pixels are the screen's divided by the scale.
  const sample = (event: PointerEvent): DragSample => ({ time: performance.now(), x: event.clientX / scale });
  const onPointerDown = (event: PointerEvent) => {
    const first = sample(event);
    drag.current = { pointerId: event.pointerId, startX: first.x, dragging: false, samples: [first] };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const next = sample(event);
    current.samples.push(next);
    if (Math.abs(next.x - current.startX) >= DRAG_SLOP) current.dragging = true;
  };
  const onPointerUp = (event: PointerEvent) => {
    const current = drag.current;
    drag.current = null;
    if (!current || current.pointerId !== event.pointerId || !current.dragging) return;
    const end = sample(event);
    const speed = Math.abs(releaseVelocity([...current.samples, end], end.time));
    if (speed >= SWITCH_FLING_SPEED) onChanged(!isCompany);
  };

  const segments = [
    { value: false, label: texts.spacePersonal, Icon: PersonOutlineIcon },
    { value: true, label: texts.spaceWorkshop, Icon: StorefrontOutlinedIcon },
  ];
  return (
    <Box
      data-testid="space-switcher"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      sx={{ display: 'flex', flexDirection: 'column', width: '100%', touchAction: 'pan-y' }}
    >
      {children}
      <Box sx={{ px: 2, pb: 1.5 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={isCompany}
          onChange={(_event, value: boolean | null) => {
            if (value !== null && value !== isCompany) onChanged(value);
          }}
        >
          {segments.map(({ value, label, Icon }) => {
            const button = (
              <ToggleButton key={String(value)} value={value} sx={{ gap: 1, textTransform: 'none' }}>
                <Icon fontSize="small" />
                {label}
              </ToggleButton>
            );
            return value === isCompany ? (
              button
            ) : (
              <Tooltip key={String(value)} describeChild title={texts.switchToSpace(label)}>
                {button}
              </Tooltip>
            );
          })}
        </ToggleButtonGroup>
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ mt: '6px', textAlign: 'center', color: 'text.secondary' }}>
        {texts.swipeToSwitchSpace}
      </Typography>
    </Box>
  );
}
