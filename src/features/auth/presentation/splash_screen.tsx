// The page "/splash": the brand while the session starts and, when the
// bootstrap failed, its error with a retry. It never navigates: the router
// leaves it once the bootstrap is done.
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useFirstViewL10n } from '../../../gen_l10n/l10n_context';
import type { AsyncValue } from '../../../utils/async_value';

/** The product logo drawn in white, for the primary-coloured background. */
export const SPLASH_LOGO_URL = '/assets/logo_blanc.png';

export interface SplashScreenProps {
  /** The state of the bootstrap of the signed-in session. */
  bootstrap: AsyncValue<unknown>;
  /** Discards the failed bootstrap so that it runs again. */
  onRetry: () => void;
}

export function SplashScreen({ bootstrap, onRetry }: SplashScreenProps) {
  const texts = useFirstViewL10n();
  return (
    <Box
      sx={{
        height: '100%',
        overflow: 'auto',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3 }}>
        <Box component="img" src={SPLASH_LOGO_URL} alt="" aria-hidden sx={{ width: 128, height: 128 }} />
        <Typography variant="headlineSmall" component="h1" color="inherit">
          {texts.appName}
        </Typography>
        {bootstrap.status === 'error' && (
          <>
            <ErrorOutline aria-hidden sx={{ fontSize: 32, mt: 2 }} />
            <Typography variant="bodyMedium" align="center" sx={{ color: 'inherit', whiteSpace: 'pre-line', mt: 1 }}>
              {texts.splashStartFailed(String(bootstrap.error))}
            </Typography>
            <Button color="inherit" onClick={onRetry} sx={{ mt: 1 }}>
              {texts.retry}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
