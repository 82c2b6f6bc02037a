// Shows what reads some boxes synchronously once they are open: they are,
// but for a view drawn right after the start, before the page was first
// idle. Nothing is shown meanwhile, as while a screen's code is downloaded;
// boxes that cannot be opened fail the view.
import { useEffect, useState, type ReactNode } from 'react';

/** Boxes opened when first needed. */
export interface Openable {
  isOpen(): boolean;
  open(): Promise<void>;
}

/** The children once `boxes` are open; at once without boxes to wait for. */
export function WhenOpen({ boxes, children }: { boxes: Openable | null; children: ReactNode }) {
  const [opened, setOpened] = useState<{ of: object; failure?: unknown } | null>(null);
  const open = boxes === null || boxes.isOpen() || opened?.of === boxes;
  useEffect(() => {
    if (open) return;
    let live = true;
    boxes.open().then(
      () => live && setOpened({ of: boxes }),
      (failure: unknown) => live && setOpened({ of: boxes, failure }),
    );
    return () => {
      live = false;
    };
  }, [boxes, open]);
  if (opened?.of === boxes && opened.failure !== undefined) throw opened.failure;
  return open ? children : null;
}
