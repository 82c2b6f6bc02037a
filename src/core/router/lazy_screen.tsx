// Screens whose code is downloaded when they are first opened, so that the
// first page of a visit carries only its own. A screen also waits for the
// whole texts of the interface language, which a start downloads after its
// first view. Once loaded, a screen renders at once every time it opens again.
// A download that fails (offline, and never opened before) shows an error page
// with a retry instead of a blank page.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { useFirstViewL10n } from '../../gen_l10n/l10n_context';
import { isAppLocalizationsLoaded, loadAppLocalizations } from '../../gen_l10n/lookup_app_localizations';
import { devLog } from '../../utils/dev_log';
import { loadOnce } from '../../utils/load_once';
import { AppBackButton } from '../../widgets/app_back_button';
import { AppErrorState } from '../../widgets/app_empty_state';
import { AppScreen } from '../../widgets/app_screen';
import { useAppNavigator } from './page_stack';

/** A screen loaded on first use; `preload` starts its download ahead of it. */
export type LazyScreen<P> = ComponentType<P> & { preload(): void };

/** A spinner shown only when the download takes long enough to be noticed. */
const SPINNER_DELAY_MS = 400;

/**
 * The spinner fades in as the toolkit's fade would, by a style alone: the
 * first page's download carries no transition component for it.
 */
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

function PageSurface({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', bgcolor: 'background.default' }}>
      {children}
    </Box>
  );
}

/** The page that stands in for a screen whose code could not be downloaded. */
function LoadFailedPage({ onRetry }: { onRetry: () => void }) {
  const texts = useFirstViewL10n();
  const navigator = useAppNavigator();
  return (
    <AppScreen
      leading={<AppBackButton onPressed={navigator.pop} />}
      body={
        <PageSurface>
          <AppErrorState message={texts.screenLoadFailed} onRetry={onRetry} />
        </PageSurface>
      }
    />
  );
}

export function lazyScreen<P extends object>(name: string, download: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = loadOnce(download);

  function Lazy(props: P) {
    const locale = useFirstViewL10n().localeName;
    const [screen, setScreen] = useState<ComponentType<P> | undefined>(() =>
      isAppLocalizationsLoaded(locale) ? code.value : undefined,
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let live = true;
      Promise.all([code.load(), loadAppLocalizations(locale)]).then(
        ([next]) => live && setScreen(() => next),
        (error: unknown) => {
          devLog('router', `chargement de la page ${name} impossible : ${String(error)}`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt, locale]);

    if (screen) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      };
      return <LoadFailedPage onRetry={retry} />;
    }
    return (
      <PageSurface>
        <Box
          sx={(theme) => ({
            display: 'flex',
            animation: `${fadeIn} ${theme.transitions.duration.enteringScreen}ms ${theme.transitions.easing.easeInOut} ${SPINNER_DELAY_MS}ms both`,
          })}
        >
          <CircularProgress />
        </Box>
      </PageSurface>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload: () => void code.load().catch(() => {}) });
}
