// Entry point: prepares the process in a fixed order, each step awaited before
// the next, then renders the root view inside the one state container.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { buildSettings } from './build_settings';
import { initBackendClient } from './core/network/backend_client';
import { ResilientHttpClient } from './core/network/resilient_http_client';
import { notificationService } from './core/providers/app_providers';
import { appStore } from './core/providers/app_store';
import { deviceLocales, localeFromSystem, localeProvider } from './core/preferences/locale_provider';
import { loadInterfaceLanguage } from './core/preferences/shown_locale';
import { listenToAndroidBackButton } from './core/router/android_back_button';
import { closeOverlaysOnHistoryBack } from './core/router/overlay_back';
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
  const http = new ResilientHttpClient((input, init) => fetch(input, init), ResilientHttpClient.defaultBackoff);
  const backend = initBackendClient({
    url: buildSettings.supabaseUrl,
    publicKey: buildSettings.supabasePublicKey,
    fetch: http.fetch,
    sessionStorage: window.localStorage,
  });
  // The device's language is most often the interface language: its texts download while the store opens.
  const likelyLanguage = loadInterfaceLanguage(localeFromSystem(deviceLocales()));
  await HiveService.init({ onHeldElsewhere: () => showStoreHeldElsewhere(container) });
  // A failure only logs: reminders are then not scheduled, the application goes on.
  await notificationService.init();
  // The first view shows the interface language's texts, never another language's first.
  await Promise.all([likelyLanguage.catch(() => undefined), loadInterfaceLanguage(appStore.get(localeProvider))]);
  closeOverlaysOnHistoryBack();
  listenToAndroidBackButton();
  if (import.meta.env.MODE === 'e2e') {
    // Browser tests reach the live backend client and the boxes through this handle; other builds have none.
    (window as unknown as { quilvaneTest: unknown }).quilvaneTest = { backend, HiveService };
  }
  createRoot(container).render(
    <StrictMode>
      <Provider store={appStore}>
        <QuilvaneApp />
      </Provider>
    </StrictMode>,
  );
}

void main();
