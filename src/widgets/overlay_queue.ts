// A queue of requests for one overlay host at the root (dialogs, snack bars):
// callers anywhere add to it, the host shows the head and removes it when done.
import { useSyncExternalStore } from 'react';

export interface OverlayQueue<T> {
  add(item: T): void;
  /** Removes the item if it is still queued. */
  remove(item: T): void;
  /** The head of the queue: the item the host shows. */
  head(): T | undefined;
  /** The head of the queue, watched by the host. */
  useHead(): T | undefined;
}

export function createOverlayQueue<T>(): OverlayQueue<T> {
  let items: readonly T[] = [];
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    add(item) {
      items = [...items, item];
      notify();
    },
    remove(item) {
      if (!items.includes(item)) return;
      items = items.filter((queued) => queued !== item);
      notify();
    },
    head() {
      return items[0];
    },
    useHead() {
      return useSyncExternalStore(subscribe, () => items[0]);
    },
  };
}
