// The app bar actions both home shells share: the search switch of a list and
// the offline indicator. Their tooltips come after the home's first frame,
// which then draws only the actions.
import { useAtom, useAtomValue, type PrimitiveAtom } from 'jotai';
import CloseIcon from '@mui/icons-material/Close';
import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { DeferredTooltip } from '../../../widgets/deferred_tooltip';
import { useHomeScope } from './home_scope';

/** Opens and closes a list's search field; `hint` names the search while it is closed. */
export function SearchSwitch({ searchOpen, hint }: { searchOpen: PrimitiveAtom<boolean>; hint: string }) {
  const texts = useL10n();
  const [open, setOpen] = useAtom(searchOpen);
  const label = open ? texts.clearSearch : hint;
  return (
    <DeferredTooltip afterFirstFrame title={label}>
      <IconButton aria-label={label} onClick={() => setOpen(!open)}>
        {open ? <CloseIcon /> : <SearchIcon />}
      </IconButton>
    </DeferredTooltip>
  );
}

/** Shown only while the device is known to be offline. */
export function OfflineIndicator() {
  const texts = useL10n();
  const online = useAtomValue(useHomeScope().isOnline);
  if (online.status !== 'data' || online.value) return null;
  return (
    <DeferredTooltip afterFirstFrame title={texts.homeOffline}>
      <Box role="img" aria-label={texts.homeOffline} sx={{ display: 'flex', color: 'error.main', mx: '12px' }}>
        <CloudOffIcon />
      </Box>
    </DeferredTooltip>
  );
}
