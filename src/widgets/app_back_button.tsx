// The back arrow of a page's app bar, pointing to the start side, and the
// style that mirrors a directional icon in right-to-left languages. Without an
// action it is disabled. Its tooltip's code (with the positioning engine under
// it) is fetched once the first view is on screen, which does not wait for it:
// an arrow drawn before it arrived gets its tooltip then. A failed download
// leaves the arrows without one; the next arrow drawn tries again.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { TooltipProps } from '@mui/material/Tooltip';
import type { Theme } from '@mui/material/styles';
import { useL10n } from '../gen_l10n/l10n_context';
import { loadOnce } from '../utils/load_once';
import { whenIdle } from '../utils/when_idle';

export const mirroredInRtl = (theme: Theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined });

const tooltipCode = loadOnce<ComponentType<TooltipProps>>(() =>
  import('./deferred_tooltip_code').then((module) => module.Tooltip),
);
void whenIdle().then(() => tooltipCode.load().catch(() => {}));

/** Its child, inside the tooltip once the tooltip's code is there. */
function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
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

export function AppBackButton({ onPressed }: { onPressed?: () => void }) {
  const texts = useL10n();
  return (
    <DeferredTooltip title={texts.back}>
      {/* A disabled button fires no events: the tooltip listens on its wrapper. */}
      <span>
        <IconButton onClick={onPressed} disabled={onPressed === undefined} aria-label={texts.back}>
          <ArrowBackIcon sx={mirroredInRtl} />
        </IconButton>
      </span>
    </DeferredTooltip>
  );
}
