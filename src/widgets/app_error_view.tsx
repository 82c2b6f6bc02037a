// The page shown in place of one that failed to render: what happened and the
// way back to the home page, so a fault never leaves a blank screen. The
// boundary catches what fails outside the router's pages (the dialogs and
// sheets above them); the router shows the same view for its own pages.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HomeIcon from '@mui/icons-material/HomeOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useFirstViewL10n } from '../gen_l10n/l10n_context';
import { devLog } from '../utils/dev_log';
import { AppEmptyState } from './app_empty_state';
import { AppScreen } from './app_screen';

export function AppErrorView({ onHome, status }: { onHome: () => void; status?: number }) {
  const texts = useFirstViewL10n();
  return (
    <AppScreen
      body={
        <Box sx={{ pt: 8 }}>
          <AppEmptyState
            icon={ErrorOutlineIcon}
            title={texts.errorStateTitle}
            message={status === undefined ? texts.pageErrorMessage : `${texts.pageErrorMessage} (${status})`}
            action={
              <Button variant="contained" startIcon={<HomeIcon />} onClick={onHome}>
                {texts.backToHome}
              </Button>
            }
          />
        </Box>
      }
    />
  );
}

/** Logs a page that failed to render. */
export function logPageError(error: unknown): void {
  devLog('app', `page non affichée : ${String(error)}`, error);
}

interface AppErrorBoundaryProps {
  /** Goes to the home page; the boundary then shows its children again. */
  onHome: () => void;
  children: ReactNode;
}

export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logPageError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <AppErrorView
        onHome={() => {
          this.props.onHome();
          this.setState({ failed: false });
        }}
      />
    );
  }
}
