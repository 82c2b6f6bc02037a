// A scrolling list that lays out only the rows near the visible part, so a
// workshop with thousands of clients or orders opens its list as fast as one
// with ten. Rows keep their own heights: each is measured once drawn, and the
// estimate only places rows not drawn yet.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { nextIdlePeriod } from '../utils/when_idle';
import { useStableCallback } from './use_stable_callback';

const scrollStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };

/** More rows than any window shows at once. */
const FIRST_ROWS = 40;

export interface AppVirtualListProps<T> {
  items: readonly T[];
  /** A stable key per item, from the item alone: a row keeps its measured height and its state under it. */
  keyOf(item: T): string;
  renderItem(item: T): ReactNode;
  /** The height of a typical row, used until the row is measured. */
  estimatedRowHeight: number;
  gap: number;
  inset: { top: number; bottom: number; inline: number };
  /** Shown under the last row, inside the scrolling area. */
  footer?: ReactNode;
}

export function AppVirtualList<T>({ items, keyOf, renderItem, estimatedRowHeight, gap, inset, footer }: AppVirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The virtualizer lays every row out again whenever its key reader changes:
  // it changes with the items only, not with each render of the list.
  const keyOfItem = useStableCallback(keyOf);
  const getItemKey = useCallback((index: number) => keyOfItem(items[index]!), [items, keyOfItem]);
  // The list's first drawing places no more rows than a window shows and lays
  // out the rows on screen only: a list of thousands is not placed row by row
  // before it is on display. Every row, and the rows just past the screen,
  // ready for a scroll, follow in the first idle time after it is shown.
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    let mounted = true;
    void nextIdlePeriod().then(() => {
      if (mounted) setComplete(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  // A new list opens at its top, in a box no larger than the window: its first
  // drawing finds the rows on screen without reading the page's layout first,
  // which would lay the page out once more before its rows are in.
  const [windowRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the list itself when rows move
  const virtualizer = useVirtualizer({
    count: complete ? items.length : Math.min(items.length, FIRST_ROWS),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey,
    gap,
    paddingStart: inset.top,
    paddingEnd: inset.bottom,
    overscan: complete ? 6 : 0,
    initialRect: windowRect,
    initialOffset: 0,
  });
  // The list and its rows are plain elements with their place as inline
  // styles: a scroll or a keystroke moves rows without working out a style
  // sheet for each.
  return (
    <div ref={scrollRef} data-virtual-list style={scrollStyle}>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <li
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, insetInline: `${inset.inline}px`, transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index]!)}
          </li>
        ))}
      </ul>
      {footer}
    </div>
  );
}
