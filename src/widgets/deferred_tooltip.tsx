// A tooltip whose code (with the positioning engine under it) is fetched when
// the first such tooltip is drawn, which does not wait for it: its child shows
// at once and gets its tooltip once the code arrives. A page without one (the
// welcome view) never downloads it, and the sign-in form's download does not
// carry it. A failed download leaves the child without a tooltip; the next one
// drawn tries again.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';
import { loadOnce } from '../utils/load_once';

const tooltipCode = loadOnce<ComponentType<TooltipProps>>(() =>
  import('./deferred_tooltip_code').then((module) => module.Tooltip),
);

/** Downloads the tooltip's code ahead of the first tooltip drawn. */
export function loadTooltipCode(): Promise<unknown> {
  return tooltipCode.load();
}

/** Its child, inside the tooltip once the tooltip's code is there. The child must hold a ref (an element or a button). */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [Tooltip, setTooltip] = useState(() => tooltipCode.value);
  useEffect(() => {
    if (Tooltip) return;
    let live = true;
    tooltipCode.load().then(
      (arrived) => live && setTooltip(() => arrived),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [Tooltip]);
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
