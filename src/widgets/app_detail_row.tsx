// A label and its value on one row, the value at the end in bold.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface AppDetailRowProps {
  label: ReactNode;
  value: ReactNode;
  valueColor?: string;
  emphasized?: boolean;
}

export function AppDetailRow({ label, value, valueColor, emphasized = false }: AppDetailRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '6px' }}>
      <Typography variant="bodyLarge" component="span" sx={{ flex: 1, minWidth: 0, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        variant={emphasized ? 'titleMedium' : 'bodyLarge'}
        component="span"
        sx={{ textAlign: 'end', fontWeight: 700, color: valueColor ?? 'text.primary' }}
      >
        {value}
      </Typography>
    </Box>
  );
}
