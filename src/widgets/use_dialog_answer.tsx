// A dialog of a screen that answers a promise: `ask` shows the dialog it is
// given and completes with the value the dialog closes with, or none when it
// is dismissed. The screen renders `dialog` (nothing while none is asked);
// each dialog asked is a new one, with none of the previous one's state.
import { Fragment, useCallback, useRef, useState, type ReactNode } from 'react';

export interface DialogAnswer<T> {
  readonly dialog: ReactNode;
  ask(render: (close: (value: T | null) => void) => ReactNode): Promise<T | null>;
}

export function useDialogAnswer<T>(): DialogAnswer<T> {
  const [shown, setShown] = useState<ReactNode>(null);
  const asked = useRef(0);
  const ask = useCallback(
    (render: (close: (value: T | null) => void) => ReactNode) =>
      new Promise<T | null>((resolve) => {
        const close = (value: T | null) => {
          setShown(null);
          resolve(value);
        };
        asked.current += 1;
        setShown(<Fragment key={asked.current}>{render(close)}</Fragment>);
      }),
    [],
  );
  return { dialog: shown, ask };
}
