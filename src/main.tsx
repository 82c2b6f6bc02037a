// Entry point: opens the local store while the rest of the start-up code
// downloads (the page asks for both at once), then hands over to it.
import { HiveService } from './services/local_storage/hive_service';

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
  const start = import('./app_start');
  // Awaited below, once the store is open; a failed download is reported there.
  start.catch(() => undefined);
  await HiveService.init({ onHeldElsewhere: () => showStoreHeldElsewhere(container) });
  await (await start).startApp(container);
}

void main();
