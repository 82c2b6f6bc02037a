// The one-line search field of the lists: focused when first shown, a close
// button while it holds text. Closed, it takes its caret with it.
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Tooltip from '@mui/material/Tooltip';
import { useRef } from 'react';
import { useL10n } from '../gen_l10n/l10n_context';
import { ownDirection } from './bidi';
import { useSelectionLeavesWith } from './use_selection_leaves_with';

export interface AppSearchFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
}

export function AppSearchField({ hint, value, onChange, onClear }: AppSearchFieldProps) {
  const texts = useL10n();
  const field = useRef<HTMLDivElement>(null);
  useSelectionLeavesWith(field);
  return (
    <OutlinedInput
      ref={field}
      fullWidth
      autoFocus
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      inputProps={{ ...ownDirection('auto'), enterKeyHint: 'search', 'aria-label': hint }}
      startAdornment={
        <InputAdornment position="start">
          <SearchIcon />
        </InputAdornment>
      }
      endAdornment={
        value !== '' && (
          <InputAdornment position="end">
            <Tooltip title={texts.clearSearch}>
              <IconButton edge="end" aria-label={texts.clearSearch} onClick={onClear}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
          </InputAdornment>
        )
      }
    />
  );
}
