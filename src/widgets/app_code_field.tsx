// The field of a six-digit code: numeric keyboard, centred wide digits, at most
// `length` characters.
import { useId } from 'react';
import Box from '@mui/material/Box';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';

export interface AppCodeFieldProps {
  value: string;
  onChange: (text: string) => void;
  label?: string;
  length?: number;
  autoFocus?: boolean;
  onSubmitted?: (text: string) => void;
}

export function AppCodeField({ value, onChange, label, length = 6, autoFocus = false, onSubmitted }: AppCodeFieldProps) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {label && (
        <Typography component="label" htmlFor={id} variant="labelLarge" sx={{ color: 'text.primary', mb: '6px' }}>
          {label}
        </Typography>
      )}
      <OutlinedInput
        id={id}
        value={value}
        autoFocus={autoFocus}
        onChange={(event) => onChange(event.target.value.slice(0, length))}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSubmitted) onSubmitted(value);
        }}
        placeholder={'•'.repeat(length)}
        inputProps={{ dir: 'ltr', maxLength: length, inputMode: 'numeric', autoComplete: 'one-time-code', 'aria-label': label }}
        sx={(theme) => ({
          '& input': {
            ...theme.typography.headlineSmall,
            textAlign: 'center',
            letterSpacing: '10px',
            padding: '20px 16px',
          },
          '& input::placeholder': { ...theme.typography.headlineSmall, letterSpacing: '10px' },
        })}
      />
    </Box>
  );
}
