// A scrolling area that reloads when it is pulled down from its top: past the
// threshold, letting go runs `onRefresh` and shows a spinner until it ends.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useIsMounted } from './use_is_mounted';

const THRESHOLD = 64;
const MAX_PULL = 96;
/** The finger travels twice as far as the indicator. */
const RESISTANCE = 0.5;

export function AppPullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useIsMounted();

  const release = async () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < THRESHOLD || refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  };

  const height = refreshing ? 48 : pull;
  return (
    <Box
      ref={scroller}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onTouchStart={(event) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) startY.current = event.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(event) => {
        const y = event.touches[0]?.clientY;
        if (startY.current === null || y === undefined) return;
        setPull(Math.min(MAX_PULL, Math.max(0, (y - startY.current) * RESISTANCE)));
      }}
      onTouchEnd={() => void release()}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
    >
      {height > 0 && (
        <Box sx={{ height, display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / THRESHOLD) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
