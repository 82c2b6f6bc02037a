// A centred empty state (an icon on a disc, a title, a message, an action), and
// the error state built on it.
import type { ReactNode } from 'react';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useFirstViewL10n } from '../gen_l10n/l10n_context';

export interface AppEmptyStateProps {
  icon: SvgIconComponent;
  title: string;
  message?: string;
  action?: ReactNode;
}

export function AppEmptyState({ icon: Icon, title, message, action }: AppEmptyStateProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: '24px' }}>
      <Box
        sx={(theme) => ({
          display: 'flex',
          p: '20px',
          borderRadius: '50%',
          bgcolor: theme.palette.scheme.surfaceContainerHigh,
          color: theme.palette.scheme.onSurfaceVariant,
        })}
      >
        <Icon sx={{ fontSize: 40 }} />
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ mt: '20px' }}>
        {title}
      </Typography>
      {message && (
        <Typography variant="bodyMedium" sx={{ mt: '8px', color: 'text.secondary' }}>
          {message}
        </Typography>
      )}
      {action && <Box sx={{ mt: '20px' }}>{action}</Box>}
    </Box>
  );
}

export function AppErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const texts = useFirstViewL10n();
  return (
    <AppEmptyState
      icon={ErrorOutlineIcon}
      title={texts.errorStateTitle}
      message={message}
      action={
        <Button variant="text" startIcon={<RefreshIcon />} onClick={onRetry}>
          {texts.retry}
        </Button>
      }
    />
  );
}
