import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLocalizationsAr } from '../../../gen_l10n/app_localizations_ar';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { AsyncValue } from '../../../utils/async_value';
import { SplashScreen, type SplashScreenProps } from './splash_screen';

function show(props: SplashScreenProps, texts: AppLocalizations = appLocalizationsEn) {
  return render(
    <L10nProvider texts={texts}>
      <SplashScreen {...props} />
    </L10nProvider>,
  );
}

describe('SplashScreen', () => {
  it.each([
    ['running', AsyncValue.loading],
    ['done', AsyncValue.data('u1')],
  ])('%s: only the logo and the name, no spinner', (_name, bootstrap) => {
    const { container } = show({ bootstrap, onRetry: vi.fn() });
    expect(screen.getByRole('heading')).toHaveTextContent('Quilvane');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('aria-hidden', 'true');
  });

  it('failed: the error under the message, and Retry runs the bootstrap again', async () => {
    const onRetry = vi.fn();
    show({ bootstrap: AsyncValue.error(new Error('box locked')), onRetry });
    expect(screen.getByText(/Could not start the application\./)).toHaveTextContent(
      'Could not start the application. Error: box locked',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('speaks Arabic with the same product name', () => {
    show({ bootstrap: AsyncValue.error(new Error('x')), onRetry: vi.fn() }, appLocalizationsAr);
    expect(screen.getByRole('heading')).toHaveTextContent('Quilvane');
    expect(screen.getByRole('button')).toHaveTextContent('إعادة المحاولة');
    expect(screen.getByText(/تعذر تشغيل التطبيق/)).toBeInTheDocument();
  });
});
