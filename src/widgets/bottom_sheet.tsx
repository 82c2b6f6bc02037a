// Modal bottom sheets: `showBottomSheet` can be called from anywhere and
// answers a promise with the value the sheet closed with, or the dismissal
// value when the user closed it (a tap outside it, Escape). The host at the
// root shows the sheets one after the other, inside the safe area, at most 85 %
// of the page's height, lifted above an on-screen keyboard; snack bars float
// above an open sheet.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useScreenMetrics } from '../core/theme/screen_scale_view';
import { createOverlayQueue } from './overlay_queue';
import { safeAreaInset } from './safe_area';
import { snackBarObstacle } from './snack_bar_clearance';

export interface BottomSheetControl<T> {
  /** Closes the sheet with this answer; once it is closed, nothing changes. */
  close(value: T): void;
  /** Whether the sheet is still shown: false as soon as it was closed or dismissed, also while it slides away. */
  isShown(): boolean;
}

interface QueuedSheet {
  id: number;
  build(control: BottomSheetControl<never>): ReactNode;
  control: BottomSheetControl<never>;
  dismiss(): void;
}

const queue = createOverlayQueue<QueuedSheet>();
let lastId = 0;

export function showBottomSheet<T>(build: (control: BottomSheetControl<T>) => ReactNode, dismissed: T): Promise<T> {
  return new Promise((resolve) => {
    let shown = true;
    const finish = (value: T) => {
      if (!shown) return;
      shown = false;
      queue.remove(sheet);
      resolve(value);
    };
    const control: BottomSheetControl<T> = { close: finish, isShown: () => shown };
    lastId += 1;
    const sheet: QueuedSheet = {
      id: lastId,
      build: build as QueuedSheet['build'],
      control: control as BottomSheetControl<never>,
      dismiss: () => finish(dismissed),
    };
    queue.add(sheet);
  });
}

/** The height an on-screen keyboard takes from the bottom of the window, in CSS pixels of the window. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setHeight(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}

export function BottomSheetHost() {
  const head = queue.useHead();
  const metrics = useScreenMetrics();
  const keyboard = useKeyboardHeight() / metrics.scale;
  // The sheet keeps showing the last request while it slides away.
  const [shown, setShown] = useState(head);
  if (head && head !== shown) setShown(head);
  const sheet = head ?? shown;

  return (
    <Drawer
      anchor="bottom"
      open={head !== undefined}
      onClose={() => head?.dismiss()}
      slotProps={{
        paper: {
          ref: snackBarObstacle,
          sx: {
            maxHeight: `calc(${metrics.height * 0.85}px - ${safeAreaInset('top')})`,
            pb: `calc(${safeAreaInset('bottom')} + ${keyboard}px)`,
            pl: safeAreaInset('left'),
            pr: safeAreaInset('right'),
          },
        },
      }}
    >
      {sheet && (
        <Box key={sheet.id} sx={{ overflowY: 'auto', p: '16px' }}>
          {sheet.build(sheet.control)}
        </Box>
      )}
    </Drawer>
  );
}
