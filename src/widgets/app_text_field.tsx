// A form field with its label above it (labelLarge, 6 above the field). The
// one text field of the application: forms, dialogs and inline editors. Gone,
// it takes its caret with it.
import { useId, useRef, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { ownDirection, type ValueDirection } from './bidi';
import { useSelectionLeavesWith } from './use_selection_leaves_with';

export type AppKeyboardType = 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | 'url';
export type AppTextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

export interface AppTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  helper?: string;
  /** The validation message to show, if any; the field is then in the error colours. */
  error?: string | null;
  keyboardType?: AppKeyboardType;
  textInputAction?: AppTextInputAction;
  /** Rewrites each new text before it is taken (for example keeps only digits). */
  inputFormatter?: (text: string) => string;
  obscureText?: boolean;
  enabled?: boolean;
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  prefixIcon?: ReactNode;
  /** An icon button at the end, for example the show-password toggle. */
  suffix?: ReactNode;
  onSubmitted?: (text: string) => void;
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  autocorrect?: boolean;
  /**
   * The direction of the typed text; by default left to right for phones,
   * numbers, e-mail addresses and links, the first letter's otherwise.
   */
  textDirection?: ValueDirection;
  /** The input element, for a caller that focuses it (the field never takes the focus by itself). */
  inputRef?: Ref<HTMLInputElement>;
}

/** For `inputRef`: the field takes the focus as it is shown (a dialog's only or first field). */
export function focusWhenShown(input: HTMLInputElement | null): void {
  input?.focus();
}

const leftToRightKeyboards: ReadonlySet<AppKeyboardType> = new Set(['tel', 'numeric', 'decimal', 'email', 'url']);

export function AppTextField({
  label,
  value,
  onChange,
  hint,
  helper,
  error,
  keyboardType = 'text',
  textInputAction,
  inputFormatter,
  obscureText = false,
  enabled = true,
  maxLines = 1,
  minLines,
  maxLength,
  prefixIcon,
  suffix,
  onSubmitted,
  textCapitalization = 'none',
  autocorrect = true,
  textDirection = leftToRightKeyboards.has(keyboardType) ? 'ltr' : 'auto',
  inputRef,
}: AppTextFieldProps) {
  const id = useId();
  const field = useRef<HTMLDivElement>(null);
  useSelectionLeavesWith(field);
  const multiline = !obscureText && (maxLines > 1 || (minLines ?? 1) > 1);
  const below = error || helper;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography component="label" htmlFor={id} variant="labelLarge" sx={{ color: 'text.primary', mb: '6px' }}>
        {label}
      </Typography>
      <OutlinedInput
        ref={field}
        id={id}
        inputRef={inputRef}
        value={value}
        onChange={(event) => {
          const text = event.target.value;
          onChange(inputFormatter ? inputFormatter(text) : text);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !multiline && onSubmitted) onSubmitted(value);
        }}
        placeholder={hint}
        error={Boolean(error)}
        disabled={!enabled}
        type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
        multiline={multiline}
        minRows={multiline ? minLines : undefined}
        maxRows={multiline ? maxLines : undefined}
        startAdornment={prefixIcon && <InputAdornment position="start">{prefixIcon}</InputAdornment>}
        endAdornment={suffix && <InputAdornment position="end">{suffix}</InputAdornment>}
        inputProps={{
          ...ownDirection(textDirection),
          maxLength,
          inputMode: keyboardType,
          enterKeyHint: textInputAction,
          autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
          autoCorrect: autocorrect ? 'on' : 'off',
          spellCheck: autocorrect,
          'aria-describedby': below ? `${id}-below` : undefined,
        }}
      />
      {(below || maxLength !== undefined) && (
        <Box sx={{ display: 'flex', gap: 2, mt: '4px', px: '16px' }}>
          <FormHelperText id={`${id}-below`} error={Boolean(error)} sx={{ flex: 1, m: 0 }}>
            {error || helper}
          </FormHelperText>
          {maxLength !== undefined && (
            <FormHelperText sx={{ m: 0 }}>
              {value.length}/{maxLength}
            </FormHelperText>
          )}
        </Box>
      )}
    </Box>
  );
}
