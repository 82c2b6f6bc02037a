import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

// Fresh copies of the pages and of the texts' loaders, with only the Arabic
// first views' texts loaded, and the rest of the Arabic texts held until the
// test lets them arrive (or fail).
let arrive: () => void;
let fail: (error: Error) => void;

async function arabicFirstViewOnly() {
  vi.resetModules();
  const gate = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  vi.doMock('../../../gen_l10n/app_localizations_ar', async () => {
    await gate;
    return vi.importActual('../../../gen_l10n/app_localizations_ar');
  });
  (await import('../../../utils/dev_log')).setDevLogSink(() => undefined);
  const { isAppLocalizationsLoaded } = await import('../../../gen_l10n/lookup_app_localizations');
  const { loadFirstViewLanguage } = await import('../../../core/preferences/shown_locale');
  const { firstViewLocalizationsAr: texts } = await import('../../../gen_l10n/first_view_localizations_ar');
  const { appLocalizationsAr: whole } = await vi.importActual<typeof import('../../../gen_l10n/app_localizations_ar')>(
    '../../../gen_l10n/app_localizations_ar',
  );
  await loadFirstViewLanguage('ar');
  const { showAccountPages } = await import('./account_screens_fixture');
  showAccountPages('/login', undefined, { locale: 'ar' });
  return { texts, whole, isAppLocalizationsLoaded };
}

afterEach(() => {
  vi.doUnmock('../../../gen_l10n/app_localizations_ar');
});

describe('LoginScreen with only the first views’ texts', () => {
  it('draws the welcome view at once; the sign-in form waits for the rest of the texts', async () => {
    const { texts, whole, isAppLocalizationsLoaded } = await arabicFirstViewOnly();
    for (const label of [texts.signIn, texts.joinBusiness, texts.createAccount, texts.continueWithGoogle]) {
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    }
    expect(isAppLocalizationsLoaded('ar')).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: texts.signIn }));
    expect(screen.queryByLabelText(whole.emailLabel)).toBeNull();
    act(() => arrive());
    expect(await screen.findByLabelText(whole.emailLabel)).toBeInTheDocument();
    expect(screen.getByText(whole.signInWithEmail)).toBeInTheDocument();
  });

  it('offers a retry when the rest of the texts cannot be downloaded, and shows the form once they can', async () => {
    const { texts, whole } = await arabicFirstViewOnly();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: texts.signIn }));
    act(() => fail(new TypeError('Failed to fetch dynamically imported module')));
    expect(await screen.findByText(texts.screenLoadFailed)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: texts.back })).toBeEnabled();

    vi.doUnmock('../../../gen_l10n/app_localizations_ar');
    await user.click(screen.getByRole('button', { name: texts.retry }));
    expect(await screen.findByLabelText(whole.emailLabel)).toBeInTheDocument();
    expect(screen.queryByText(texts.screenLoadFailed)).toBeNull();
  });
});
