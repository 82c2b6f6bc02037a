import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { appLocalizationsAr } from '../gen_l10n/app_localizations_ar';
import { L10nProvider } from '../gen_l10n/l10n_context';
import { setDevLogSink } from '../utils/dev_log';
import { AppErrorBoundary } from './app_error_view';

it('shows the error view in place of what failed to render, and shows it again once home', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const logs: string[] = [];
  const restore = setDevLogSink((name, text) => logs.push(`${name}: ${text}`));
  let broken = true;
  const Sheet = () => {
    if (broken) throw new Error('unreadable copy');
    return <p>sheet</p>;
  };
  const onHome = vi.fn(() => {
    broken = false;
  });
  render(
    <ThemeProvider theme={AppTheme.of('light', 'ar')}>
      <L10nProvider texts={appLocalizationsAr}>
        <AppErrorBoundary onHome={onHome}>
          <Sheet />
        </AppErrorBoundary>
      </L10nProvider>
    </ThemeProvider>,
  );
  expect(screen.getByText('تعذر عرض هذه الصفحة.')).toBeInTheDocument();
  expect(logs).toEqual([expect.stringMatching(/^app: page non affichée : Error: unreadable copy/)]);
  await userEvent.click(screen.getByRole('button', { name: 'العودة إلى الرئيسية' }));
  expect(onHome).toHaveBeenCalledTimes(1);
  expect(screen.getByText('sheet')).toBeInTheDocument();
  restore();
});
