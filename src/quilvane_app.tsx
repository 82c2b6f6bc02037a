// The root view: the interface language and its direction, the light or dark
// theme, the texts, screen scaling, and the page inside them, with the hosts of
// the bottom sheets, the confirmation dialogs and snack bars once the session
// has started.
import './core/theme/app_fonts.css';
import { lazy, Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { deviceLocales, localeProvider, systemLocalesChangedAction } from './core/preferences/locale_provider';
import { useShownLocale } from './core/preferences/shown_locale';
import { themeModeProvider } from './core/preferences/theme_mode_provider';
import { AppPaths } from './core/router/app_routes';
import { PageRouterProvider } from './core/router/page_router';
import { routerProvider } from './core/router/router_provider';
import { appSessionCode } from './core/router/session_code';
import { AppTheme } from './core/theme/app_theme';
import { loadDatePickerLocale } from './core/theme/date_picker_locales';
import { ScreenScaleView } from './core/theme/screen_scale_view';
import { ThemeChangeTransition } from './core/theme/theme_change_transition';
import { toolkitLocalizationsOf } from './core/theme/toolkit_localizations';
import { useSystemBrightness } from './core/theme/use_system_brightness';
import { L10nProvider } from './gen_l10n/l10n_context';
import { nextIdlePeriod, whenIdle } from './utils/when_idle';
import { AppErrorBoundary } from './widgets/app_error_view';
import { WideOverlayTheme } from './widgets/adaptive_layout';

/** The gallery of the interface kit, at /dev/kit in development and test builds; production builds have none. */
const KitGallery = import.meta.env.MODE !== 'production' ? lazy(() => import('./widgets/kit_gallery')) : null;
/**
 * Compared with the whole path, so "/dev/kit/" with a trailing slash goes to the router instead.
 */
const KIT_GALLERY_PATH = '/dev/kit';

/** The gallery opens sheets, dialogs and snack bars without a session. */
const GalleryOverlayHosts = lazy(() => import('./overlay_hosts').then((m) => ({ default: m.overlayHosts })));

/**
 * The hosts of the sheets, dialogs and snack bars, once the session that opens
 * them has started and the page is next idle: the screens drawn at start
 * do not wait for them, and what is asked for meanwhile shows once they are
 * there.
 */
function SessionOverlayHosts() {
  const [hosts, setHosts] = useState<{ draw: () => ReactNode } | null>(null);
  useEffect(() => {
    let live = true;
    void appSessionCode()
      .overlayHosts.then((draw) => nextIdlePeriod().then(() => draw))
      .then((draw) => live && setHosts({ draw }));
    return () => {
      live = false;
    };
  }, []);
  return hosts?.draw() ?? null;
}

/** The router's pages; the router is created at the first of these builds. */
function AppPages() {
  return <PageRouterProvider router={useAtomValue(routerProvider)} />;
}

function Page() {
  if (KitGallery && window.location.pathname === KIT_GALLERY_PATH) {
    return (
      <Suspense>
        <KitGallery />
        <GalleryOverlayHosts />
      </Suspense>
    );
  }
  return (
    <>
      <AppPages />
      {/* A host reading the language's whole texts before they arrived waits for them alone. */}
      <Suspense>
        <SessionOverlayHosts />
      </Suspense>
    </>
  );
}

export function QuilvaneApp() {
  const locale = useShownLocale(useAtomValue(localeProvider));
  const mode = useAtomValue(themeModeProvider);
  const systemBrightness = useSystemBrightness();
  const brightness = mode === 'system' ? systemBrightness : mode;
  const toolkit = toolkitLocalizationsOf(locale);
  const store = useStore();
  const goHome = () => store.get(routerProvider).navigate(AppPaths.clients, { replace: true });

  const systemLocalesChanged = useSetAtom(systemLocalesChangedAction);
  useEffect(() => {
    const onChange = () => systemLocalesChanged(deviceLocales());
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }, [systemLocalesChanged]);

  // The date picker's set of the language, downloaded once a signed-in page is on screen (only those show a picker):
  // no picker opens before it arrives, and the login page does without it.
  const refresh = appSessionCode().refresh;
  const signedIn = useSyncExternalStore(refresh.subscribe, () => refresh.getState().lastUid !== null);
  useEffect(() => {
    if (signedIn) void whenIdle().then(() => loadDatePickerLocale(locale).catch(() => undefined));
  }, [locale, signedIn]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = locale;
    root.dir = toolkit.direction;
    document.title = 'Quilvane';
  }, [locale, toolkit.direction]);

  return (
    <CacheProvider value={toolkit.styleCache}>
      <ThemeProvider theme={AppTheme.of(brightness, locale)}>
        <CssBaseline />
        <ThemeChangeTransition brightness={brightness} />
        <L10nProvider locale={locale}>
          <WideOverlayTheme>
            <ScreenScaleView>
              <AppErrorBoundary onHome={goHome}>
                <Page />
              </AppErrorBoundary>
            </ScreenScaleView>
          </WideOverlayTheme>
        </L10nProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
