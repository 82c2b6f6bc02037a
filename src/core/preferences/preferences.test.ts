import { createStore } from 'jotai';
import { setDevLogSink } from '../../utils/dev_log';
import { localeFromSystem, localeProvider, setLocaleAction, systemLocalesChangedAction } from './locale_provider';
import { HiveService } from '../../services/local_storage/hive_service';
import { appPreferencesBox } from './preferences_box';
import { setThemeModeAction, themeModeProvider } from './theme_mode_provider';

function deviceSpeaks(...locales: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(locales);
}

beforeAll(() => HiveService.init());

beforeEach(async () => {
  await appPreferencesBox().put('locale', null);
  await appPreferencesBox().put('theme_mode', null);
  vi.restoreAllMocks();
});

describe('localeFromSystem', () => {
  it.each<[string[], string]>([
    [['de', 'ar', 'fr'], 'ar'],
    [['de', 'es'], 'fr'],
    [['fr-CA'], 'fr'],
    [['en-GB', 'ar'], 'en'],
    [['ar-MA', 'en'], 'ar'],
    [['x-not valid', 'en'], 'en'],
    [[], 'fr'],
  ])('%j gives %s', (locales, expected) => {
    expect(localeFromSystem(locales)).toBe(expected);
  });
});

describe('localeProvider', () => {
  it.each<[unknown, string[], string]>([
    ['en', ['ar'], 'en'],
    ['ar', ['fr'], 'ar'],
    ['de', ['de', 'ar'], 'ar'],
    ['EN', ['fr'], 'fr'],
    [null, ['es', 'en-US'], 'en'],
  ])('stored %j with device %j: %s', async (stored, device, expected) => {
    await appPreferencesBox().put('locale', stored);
    deviceSpeaks(...device);
    expect(createStore().get(localeProvider)).toBe(expected);
  });

  it('follows the device while nothing is chosen, and no longer once a language is chosen', async () => {
    deviceSpeaks('en');
    const store = createStore();
    expect(store.get(localeProvider)).toBe('en');
    store.set(systemLocalesChangedAction, ['ar-EG', 'en']);
    expect(store.get(localeProvider)).toBe('ar');

    await store.set(setLocaleAction, 'en');
    expect(appPreferencesBox().get('locale')).toBe('en');
    expect(store.get(localeProvider)).toBe('en');
    store.set(systemLocalesChangedAction, ['ar']);
    expect(store.get(localeProvider)).toBe('en');
    expect(createStore().get(localeProvider)).toBe('en');
  });

  it('reads a stored value that is not text as no choice, and logs it', async () => {
    const lines: string[] = [];
    const restore = setDevLogSink((name, text) => lines.push(`${name}: ${text}`));
    try {
      await appPreferencesBox().put('locale', 42);
      deviceSpeaks('ar');
      expect(createStore().get(localeProvider)).toBe('ar');
      expect(lines).toEqual([expect.stringMatching(/^preferences: .*locale/)]);
    } finally {
      restore();
    }
  });
});

describe('themeModeProvider', () => {
  it.each<[unknown, string]>([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    [null, 'system'],
    [true, 'system'],
  ])('stored %j: %s', async (stored, expected) => {
    await appPreferencesBox().put('theme_mode', stored);
    expect(createStore().get(themeModeProvider)).toBe(expected);
  });

  it('stores the chosen mode before showing it', async () => {
    const store = createStore();
    expect(store.get(themeModeProvider)).toBe('system');
    const pending = store.set(setThemeModeAction, 'dark');
    expect(store.get(themeModeProvider)).toBe('system');
    await pending;
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(appPreferencesBox().get('theme_mode')).toBe('dark');
  });
});
