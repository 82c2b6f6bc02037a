// The bar that takes a list's header while several items are selected: a
// close button that ends the selection, the count, and "Select all", which
// reads "Deselect all" (and ends the selection) once every item shown is
// selected.
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useL10n } from '../gen_l10n/l10n_context';

export interface AppSelectionBarProps {
  /** The count as the screen words it ("2 selected"). */
  countText: string;
  allSelected: boolean;
  onExit: () => void;
  onSelectAll: () => void;
}

export function AppSelectionBar({ countText, allSelected, onExit, onSelectAll }: AppSelectionBarProps) {
  const texts = useL10n();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Tooltip title={texts.exitSelection}>
        <IconButton onClick={onExit} aria-label={texts.exitSelection}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
      <Typography variant="titleMedium" sx={{ flex: 1, minWidth: 0 }} noWrap>
        {countText}
      </Typography>
      <Button variant="text" onClick={allSelected ? onExit : onSelectAll}>
        {allSelected ? texts.deselectAll : texts.selectAll}
      </Button>
    </Box>
  );
}
