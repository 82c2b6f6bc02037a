// A tap and a long press on one element, from pointer events: a press held
// still for half a second is a long press, and the click that ends it opens
// nothing. A finger that moves more than a few pixels is scrolling, not
// pressing. The context menu (a right click, the keyboard's menu key, or the
// long touch some browsers report) is a long press too, counted once per press.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** How far a pointer may move, in CSS pixels, and still be pressing. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(event: MouseEvent): void;
  onContextMenu(event: MouseEvent): void;
}

export function useLongPress(onTap: (() => void) | undefined, onLongPress: (() => void) | undefined): LongPressHandlers {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> | null } | null>(null);
  /** The current press became a long press: its click and its context menu do nothing more. */
  const fired = useRef(false);
  const callbacks = useRef({ onTap, onLongPress });
  useEffect(() => {
    callbacks.current = { onTap, onLongPress };
  });

  const stopTimer = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    if (press.current) press.current.timer = null;
  };
  const fire = () => {
    stopTimer();
    fired.current = true;
    callbacks.current.onLongPress?.();
  };
  useEffect(() => stopTimer, []);

  return {
    onPointerDown(event) {
      stopTimer();
      fired.current = false;
      if (!callbacks.current.onLongPress || !event.isPrimary || event.button !== 0) return;
      press.current = { x: event.clientX, y: event.clientY, timer: setTimeout(fire, LONG_PRESS_MS) };
    },
    onPointerMove(event) {
      const start = press.current;
      if (start?.timer && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) stopTimer();
    },
    onPointerUp: stopTimer,
    onPointerCancel: stopTimer,
    onPointerLeave: stopTimer,
    onClick(event) {
      if (fired.current) {
        fired.current = false;
        event.preventDefault();
        return;
      }
      callbacks.current.onTap?.();
    },
    onContextMenu(event) {
      if (!callbacks.current.onLongPress) return;
      event.preventDefault();
      if (!fired.current) fire();
    },
  };
}
