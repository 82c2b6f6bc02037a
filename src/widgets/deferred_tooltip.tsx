// A tooltip that does not hold up its child's first drawing. Its code (with
// the positioning engine under it) is fetched when the first such tooltip is
// drawn: a page without one (the welcome view) never downloads it, and the
// sign-in form's download does not carry it. A child drawn before the code
// arrived, or one that asks to come first, shows alone and takes its tooltip
// later: a tooltip shows only on a hover, a focus or a long press.
//
// Taking the tooltip draws the child anew, so that waits for a quiet moment:
// the page idle, no press under way anywhere, the focus outside the child. A
// tap is never lost and the focus never dropped. A failed download leaves the
// child without a tooltip; the next one drawn tries again.
import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';
import { useForkRef } from '@mui/material/utils';
import { loadOnce } from '../utils/load_once';
import { whenIdle } from '../utils/when_idle';

const tooltipCode = loadOnce<ComponentType<TooltipProps>>(() =>
  import('./deferred_tooltip_code').then((module) => module.Tooltip),
);

/** Downloads the tooltip's code ahead of the first tooltip drawn. */
export function loadTooltipCode(): Promise<unknown> {
  return tooltipCode.load();
}

/**
 * Whether the child may be drawn anew, once `wanted`: after an idle period,
 * with no press under way and the focus outside it. Presses are followed
 * while it may be `needed`, since one can start before it is wanted.
 */
function useQuietMoment(needed: boolean, wanted: boolean, child: RefObject<HTMLElement | null>): boolean {
  const [quiet, setQuiet] = useState(false);
  const pressed = useRef(false);
  const [releases, setReleases] = useState(0);
  useEffect(() => {
    if (!needed || quiet) return;
    const press = () => void (pressed.current = true);
    const release = () => {
      if (!pressed.current) return;
      pressed.current = false;
      setReleases((count) => count + 1);
    };
    document.addEventListener('pointerdown', press, true);
    document.addEventListener('pointerup', release, true);
    document.addEventListener('pointercancel', release, true);
    return () => {
      document.removeEventListener('pointerdown', press, true);
      document.removeEventListener('pointerup', release, true);
      document.removeEventListener('pointercancel', release, true);
    };
  }, [needed, quiet]);
  useEffect(() => {
    if (!wanted || quiet) return;
    let live = true;
    const attempt = () =>
      void whenIdle().then(() => {
        if (live && !pressed.current && !child.current?.contains(document.activeElement)) setQuiet(true);
      });
    document.addEventListener('focusout', attempt, true);
    attempt();
    return () => {
      live = false;
      document.removeEventListener('focusout', attempt, true);
    };
  }, [wanted, quiet, child, releases]);
  return quiet;
}

export interface DeferredTooltipProps {
  title: string;
  /** An element that holds a ref (an element or a button). */
  children: ReactElement<{ ref?: Ref<HTMLElement> }>;
  /** Drawn alone first even when the code is there, for a page whose first frame should not wait for its tooltips. */
  afterFirstFrame?: boolean;
}

/** Its child, inside the tooltip once the code is there, from the first drawing or at the next quiet moment. */
export function DeferredTooltip({ title, children, afterFirstFrame = false }: DeferredTooltipProps) {
  const [Tooltip, setTooltip] = useState(() => tooltipCode.value);
  const [wrappedAtOnce] = useState(() => !afterFirstFrame && tooltipCode.value !== undefined);
  const child = useRef<HTMLElement>(null);
  const ref = useForkRef(children.props.ref, child);
  const quiet = useQuietMoment(!wrappedAtOnce, !wrappedAtOnce && Tooltip !== undefined, child);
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
  if (Tooltip && (wrappedAtOnce || quiet)) return <Tooltip title={title}>{children}</Tooltip>;
  return cloneElement(children, { ref });
}
