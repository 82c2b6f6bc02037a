// The splash page while the session's code downloads and starts: a failed
// download is a failed start with its retry, then the bootstrap's state shows.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, Provider } from 'jotai';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../gen_l10n/l10n_context';
import { AsyncValue } from '../../utils/async_value';
import { loadOnce } from '../../utils/load_once';
import type { AccountScreenSources } from '../../features/auth/presentation/account_screen_sources';
import { appRouteScreens, type ScreenSources } from './app_screens';

// The splash preloads the home page, which imports this module together with the session. An empty
// module lets that import finish without the home shell, and the SessionHome it lacks is never
// rendered in these tests.
vi.mock('./session_pages', () => ({}));

const account: AccountScreenSources = {
  authRepository: () => Promise.reject(new Error('not used')),
  joinCompanyIntentProvider: atom(false),
  joinCreatesEmployeeOnlyProvider: atom(false),
  googleSignInOffered: false,
  sampleEmail: '',
};

/**
 * The bootstrap state sits fixed in a plain atom, so the value passed here decides what the splash
 * shows once the download is done.
 */
function sources(bootstrap: AsyncValue<string | null>) {
  return {
    bootstrapProvider: atom(bootstrap),
    retryBootstrap: vi.fn<() => void>(),
    syncAllSpacesProvider: atom(() => () => Promise.reject(new Error('not used'))),
    sharedPhotoWorkProvider: atom(() => () => Promise.resolve()),
    syncOnReconnectProvider: atom(null),
  } satisfies ScreenSources;
}

function showSplash(download: () => Promise<{ core: ScreenSources }>) {
  const screens = appRouteScreens(loadOnce(download), account);
  render(
    <Provider store={createStore()}>
      <L10nProvider texts={appLocalizationsEn}>{screens.splash()}</L10nProvider>
    </Provider>,
  );
}

describe('the splash page', () => {
  it('shows a failed download of the session as a failed start, and Retry downloads it again', async () => {
    // The bootstrap carries an error of its own, so its text tells this second failure from the
    // failed download, though both show a Retry button.
    const core = sources(AsyncValue.error(new Error('box locked')));
    const download = vi
      .fn<() => Promise<{ core: ScreenSources }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ core });
    showSplash(download);
    expect(await screen.findByText(/Could not start the application\./)).toHaveTextContent(
      'Failed to fetch dynamically imported module',
    );
    // Offline, the splash does not try again by itself, over and over: it waits for Retry.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // One call serves two askers: on mount, the preload of the home page and the splash's own
    // effect both load the session.
    expect(download).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Started: the bootstrap's own failure shows, and its retry is the bootstrap's.
    expect(await screen.findByText(/box locked/)).toBeInTheDocument();
    // Retry sets the state back to loading, and that change of status runs the loading effect
    // again.
    expect(download).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(core.retryBootstrap).toHaveBeenCalledTimes(1);
  });

  it('shows only the brand while the session downloads', async () => {
    let arrive!: (value: { core: ScreenSources }) => void;
    // The promise stays pending until the test calls arrive, which is set once the mounted splash
    // starts the download.
    showSplash(() => new Promise((resolve) => (arrive = resolve)));
    expect(screen.getByRole('heading')).toHaveTextContent('Quilvane');
    expect(screen.queryByRole('button')).toBeNull();
    // The session is there but its bootstrap still loads, so one loading splash gives way to
    // another and no button appears.
    await act(async () => arrive({ core: sources(AsyncValue.loading) }));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
