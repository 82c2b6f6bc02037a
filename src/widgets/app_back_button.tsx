// The back arrow of a page's app bar, pointing to the start side, and the
// style that mirrors a directional icon in right-to-left languages. Without an
// action it is disabled. Its tooltip comes once the page is on screen and idle:
// every pushed page draws the arrow, and its first frame does not wait for it.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import { useFirstViewL10n } from '../gen_l10n/l10n_context';
import { DeferredTooltip } from './deferred_tooltip';

export const mirroredInRtl = (theme: Theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined });

export function AppBackButton({ onPressed }: { onPressed?: () => void }) {
  const texts = useFirstViewL10n();
  return (
    <DeferredTooltip afterFirstFrame title={texts.back}>
      {/* A disabled button fires no events: the tooltip listens on its wrapper. */}
      <span>
        <IconButton onClick={onPressed} disabled={onPressed === undefined} aria-label={texts.back}>
          <ArrowBackIcon sx={mirroredInRtl} />
        </IconButton>
      </span>
    </DeferredTooltip>
  );
}
