import { act, renderHook, waitFor } from '@testing-library/react';
import type { AppLocaleName } from '../../gen_l10n/app_localizations';

// Fresh copies of the loaders, with nothing loaded yet, and the Arabic texts'
// download held until the test lets it arrive (or fail).
let arrive: () => void;
let fail: (error: Error) => void;

async function freshLoaders() {
  vi.resetModules();
  const gate = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  vi.doMock('../../gen_l10n/app_localizations_ar', async () => {
    await gate;
    return vi.importActual('../../gen_l10n/app_localizations_ar');
  });
  (await import('../../utils/dev_log')).setDevLogSink(() => undefined);
  const shown = await import('./shown_locale');
  const texts = await import('../../gen_l10n/lookup_app_localizations');
  await shown.loadInterfaceLanguage('en');
  return { ...shown, ...texts };
}

afterEach(() => {
  vi.doUnmock('../../gen_l10n/app_localizations_ar');
});

describe('useShownLocale', () => {
  it('keeps the previous language until the chosen one is downloaded, then shows it', async () => {
    const { useShownLocale, lookupAppLocalizations } = await freshLoaders();
    const { result, rerender } = renderHook(({ chosen }: { chosen: AppLocaleName }) => useShownLocale(chosen), {
      initialProps: { chosen: 'en' },
    });
    expect(result.current).toBe('en');

    rerender({ chosen: 'ar' });
    expect(result.current).toBe('en');
    expect(() => lookupAppLocalizations('ar')).toThrow('not loaded');

    act(() => arrive());
    await waitFor(() => expect(result.current).toBe('ar'));
    expect(lookupAppLocalizations('ar').localeName).toBe('ar');
  });

  it("shows the start's language at once with its first views' texts, and downloads the rest after", async () => {
    const { useShownLocale, loadFirstViewLanguage, isAppLocalizationsLoaded } = await freshLoaders();
    await loadFirstViewLanguage('ar');
    const { result } = renderHook(() => useShownLocale('ar'));
    expect(result.current).toBe('ar');
    expect(isAppLocalizationsLoaded('ar')).toBe(false);

    act(() => arrive());
    await waitFor(() => expect(isAppLocalizationsLoaded('ar')).toBe(true));
    expect(result.current).toBe('ar');
  });

  it('stays on the shown language when the download fails, and downloads again at the next choice', async () => {
    const { useShownLocale, isAppLocalizationsLoaded } = await freshLoaders();
    const { result, rerender } = renderHook(({ chosen }: { chosen: AppLocaleName }) => useShownLocale(chosen), {
      initialProps: { chosen: 'en' },
    });
    rerender({ chosen: 'ar' });
    act(() => fail(new TypeError('Failed to fetch dynamically imported module')));
    await waitFor(() => expect(result.current).toBe('en'));
    expect(isAppLocalizationsLoaded('ar')).toBe(false);

    vi.doUnmock('../../gen_l10n/app_localizations_ar');
    rerender({ chosen: 'en' });
    rerender({ chosen: 'ar' });
    await waitFor(() => expect(result.current).toBe('ar'));
  });
});
