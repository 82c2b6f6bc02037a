// Entry point: prepares the process in a fixed order, each step awaited before
// the next, then renders the root view inside the one state container. The
// backend client, the notifications and the rest of the session start with
// the session's code, which the first page does not wait for.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { appStore } from './core/providers/app_store';
import { deviceLocales, localeFromSystem, localeProvider } from './core/preferences/locale_provider';
import { loadInterfaceLanguage } from './core/preferences/shown_locale';
import { listenToAndroidBackButton } from './core/router/android_back_button';
import { closeOverlaysOnHistoryBack } from './core/router/overlay_back';
import { appSessionCode } from './core/router/session_code';
import { HiveService } from './services/local_storage/hive_service';
import { QuilvaneApp } from './quilvane_app';

// Shown before anything else is loaded, so it carries its own three texts.
const storeHeldTexts: Record<string, string> = {
  fr: 'Quilvane est déjà ouvert dans un autre onglet. Fermez-le pour continuer ici.',
  en: 'Quilvane is already open in another tab. Close it to continue here.',
  ar: 'Quilvane مفتوح بالفعل في علامة تبويب أخرى. أغلقها للمتابعة هنا.',
};

/** Tells this tab that another one holds the local store; start-up goes on once that tab is closed. */
function showStoreHeldElsewhere(container: HTMLElement): void {
  const language = navigator.languages.map((tag) => tag.slice(0, 2)).find((code) => code in storeHeldTexts) ?? 'fr';
  const notice = document.createElement('p');
  notice.id = 'store-held-elsewhere';
  notice.lang = language;
  notice.dir = language === 'ar' ? 'rtl' : 'ltr';
  notice.style.cssText = 'font: 16px/1.5 sans-serif; margin: 32px 24px;';
  notice.textContent = storeHeldTexts[language]!;
  container.replaceChildren(notice);
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  const session = appSessionCode();
  // A stored session waits on the splash for the session's start: its code downloads while the store opens.
  if (session.signedInAtStart) session.preload();
  // The device's language is most often the interface language: its texts download while the store opens.
  const likelyLanguage = loadInterfaceLanguage(localeFromSystem(deviceLocales()));
  await HiveService.init({ onHeldElsewhere: () => showStoreHeldElsewhere(container) });
  // The first view shows the interface language's texts, never another language's first.
  await Promise.all([likelyLanguage.catch(() => undefined), loadInterfaceLanguage(appStore.get(localeProvider))]);
  closeOverlaysOnHistoryBack();
  listenToAndroidBackButton();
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

void main();
