// The page of a record that is not there (never was, or deleted since): its
// app bar, and in place of its body a notice saying so.
import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { AppEmptyState } from './app_empty_state';
import { AppScreen } from './app_screen';

export interface AppMissingScreenProps {
  leading?: ReactNode;
  title?: ReactNode;
  icon: SvgIconComponent;
  heading: string;
  message: string;
  /** No notice: the page took the record away itself and is closing. */
  closing?: boolean;
}

export function AppMissingScreen({ leading, title, icon, heading, message, closing = false }: AppMissingScreenProps) {
  return (
    <AppScreen
      leading={leading}
      title={title}
      body={
        !closing && (
          <Box sx={{ pt: 8 }}>
            <AppEmptyState icon={icon} title={heading} message={message} />
          </Box>
        )
      }
    />
  );
}
