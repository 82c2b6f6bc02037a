// The multi-selection of a list: none until a long press starts it, always
// kept to the items still shown, and never an empty set (unticking the last
// item ends the selection).
import { useState } from 'react';

export interface ListSelection {
  /** The selected ids among those shown, or null outside selection mode. */
  readonly ids: ReadonlySet<string> | null;
  enter(id: string): void;
  toggle(id: string): void;
  selectAll(): void;
  exit(): void;
}

function kept(stored: ReadonlySet<string> | null, shownIds: readonly string[]): ReadonlySet<string> | null {
  if (stored === null) return null;
  const ids = new Set(shownIds.filter((id) => stored.has(id)));
  return ids.size === 0 ? null : ids;
}

export function useListSelection(shownIds: readonly string[]): ListSelection {
  const [stored, setStored] = useState<ReadonlySet<string> | null>(null);
  const ids = kept(stored, shownIds);
  return {
    ids,
    enter: (id) => setStored(new Set([id])),
    toggle: (id) => {
      const next = new Set(ids ?? []);
      if (!next.delete(id)) next.add(id);
      setStored(next.size === 0 ? null : next);
    },
    selectAll: () => setStored(new Set(shownIds)),
    exit: () => setStored(null),
  };
}
