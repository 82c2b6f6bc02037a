// The start once the local store is open: the first views' texts of the
// interface language, the handling of the system's back, then the root view
// inside the one state container. The backend client, the notifications and the rest of the session
// start with the session's code, which the first page does not wait for.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { appStore } from './core/providers/app_store';
import { deviceLocales, localeFromSystem, localeProvider } from './core/preferences/locale_provider';
import { loadFirstViewLanguage, loadInterfaceLanguage } from './core/preferences/shown_locale';
import { closeOverlaysOnHistoryBack } from './core/router/overlay_back';
import { appSessionCode } from './core/router/session_code';
import { QuilvaneApp } from './quilvane_app';

export async function startApp(container: HTMLElement): Promise<void> {
  const session = appSessionCode();
  const locale = appStore.get(localeProvider);
  if (session.signedInAtStart) {
    // A stored session waits on the splash for the session's start: its code downloads while the texts load. The
    // home page it leads to reads the whole texts of the interface language: they download now too, rather than
    // once the page is first idle, which a start on many records reaches only after the home page has waited.
    session.preload();
    void loadInterfaceLanguage(locale).catch(() => undefined);
  }
  // The device's language is most often the interface language: the page asked for its first views' texts already.
  const likelyLanguage = loadFirstViewLanguage(localeFromSystem(deviceLocales()));
  // The first view shows the interface language's texts, never another language's first.
  await Promise.all([likelyLanguage.catch(() => undefined), loadFirstViewLanguage(locale)]);
  closeOverlaysOnHistoryBack();
  // Browser tests sign in through the backend client of the started session, from any page.
  if (import.meta.env.MODE === 'e2e') void session.started.load();
  createRoot(container).render(
    <StrictMode>
      <Provider store={appStore}>
        <QuilvaneApp />
      </Provider>
    </StrictMode>,
  );
}
