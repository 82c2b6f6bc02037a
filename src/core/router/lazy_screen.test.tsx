import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryPageRouter, PageRouterProvider } from './page_router';
import { appLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../gen_l10n/l10n_context';
import { setDevLogSink } from '../../utils/dev_log';
import { AppTheme } from '../theme/app_theme';
import { lazyScreen } from './lazy_screen';
import { PageStack } from './page_stack';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function inApp(children: ReactNode) {
  return (
    <ThemeProvider theme={AppTheme.of('light', 'en')}>
      <L10nProvider texts={appLocalizationsEn}>
        <PageRouterProvider
          router={createMemoryPageRouter([{ path: '*', element: <PageStack routes={[{ path: '*', element: children }]} /> }])}
        />
      </L10nProvider>
    </ThemeProvider>
  );
}

let restoreLog: () => void;
beforeEach(() => (restoreLog = setDevLogSink(() => undefined)));
afterEach(() => restoreLog());

describe('lazyScreen', () => {
  it('downloads once, shows the screen with its props, and shows it at once when opened again', async () => {
    const download = vi.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyScreen('greeting', download);
    const first = render(inApp(<LazyGreeting name="Awa" />));
    expect(await screen.findByText('Hello Awa')).toBeInTheDocument();
    first.unmount();

    render(inApp(<LazyGreeting name="Binta" />));
    expect(screen.getByText('Hello Binta')).toBeInTheDocument();
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('a failed download shows the error page, whose Retry downloads again', async () => {
    const download = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Greeting);
    const LazyGreeting = lazyScreen('greeting', download);
    render(inApp(<LazyGreeting name="Awa" />));
    expect(await screen.findByText(appLocalizationsEn.screenLoadFailed)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: appLocalizationsEn.back })).toBeEnabled();

    await userEvent.click(screen.getByRole('button', { name: appLocalizationsEn.retry }));
    expect(await screen.findByText('Hello Awa')).toBeInTheDocument();
    expect(screen.queryByText(appLocalizationsEn.screenLoadFailed)).not.toBeInTheDocument();
    expect(download).toHaveBeenCalledTimes(2);
  });
});
