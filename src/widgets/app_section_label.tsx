// A section's label, upper-cased, with an optional action at the end.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export function AppSectionLabel({ text, action }: { text: string; action?: ReactNode }) {
  const label = (
    <Typography variant="labelSmall" component="h2" sx={{ color: 'text.secondary', display: 'block' }}>
      {text.toUpperCase()}
    </Typography>
  );
  if (!action) return label;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      {label}
      {action}
    </Box>
  );
}
