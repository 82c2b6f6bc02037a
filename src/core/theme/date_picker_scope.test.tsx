/*
 * Renders open pickers inside `DatePickerScope` and checks one button text and one month heading,
 * which together cover both halves of a language set: the texts and the calendar. The first suite
 * expects the set at once, the second starts without it and waits.
 */
import { render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import type { AppLocaleName } from '../../gen_l10n/app_localizations';
import { L10nProvider } from '../../gen_l10n/l10n_context';
import { lookupAppLocalizations } from '../../gen_l10n/lookup_app_localizations';
import { AppTheme } from './app_theme';
import { DatePickerScope } from './date_picker_scope';

describe('DatePickerScope', () => {
  it.each<[AppLocaleName, string, string]>([
    ['fr', 'Annuler', 'janvier 2027'],
    ['en', 'Cancel', 'January 2027'],
    ['ar', 'إلغاء', 'يناير 2027'],
  ])('an open picker in %s shows its texts and calendar', (locale, cancel, month) => {
    // The queries below do not wait, so the language's set must already be loaded when this
    // renders.
    render(
      <ThemeProvider theme={AppTheme.of('light', locale)}>
        <L10nProvider texts={lookupAppLocalizations(locale)}>
          <DatePickerScope>
            <MobileDatePicker open defaultValue={new Date(2027, 0, 15)} />
          </DatePickerScope>
        </L10nProvider>
      </ThemeProvider>,
    );
    const picker = screen.getByRole('dialog');
    expect(within(picker).getByRole('button', { name: cancel })).toBeInTheDocument();
    expect(picker).toHaveTextContent(month);
  });
});

describe('DatePickerScope at its first display', () => {
  it('gives an open picker its language once the set has downloaded', async () => {
    // Fresh modules: no language set downloaded yet, as in a visit's first picker.
    vi.resetModules();
    // Imported together after the reset, so that the provider and the scope share one fresh
    // context module; the statically imported provider would fill a different context.
    const [{ MobileDatePicker }, { L10nProvider }, texts, { DatePickerScope }] = await Promise.all([
      import('@mui/x-date-pickers/MobileDatePicker'),
      import('../../gen_l10n/l10n_context'),
      import('../../gen_l10n/lookup_app_localizations'),
      import('./date_picker_scope'),
    ]);
    render(
      <L10nProvider texts={await texts.loadAppLocalizations('fr')}>
        <DatePickerScope>
          <MobileDatePicker open defaultValue={new Date(2027, 0, 15)} />
        </DatePickerScope>
      </L10nProvider>,
    );
    const picker = screen.getByRole('dialog');
    // `findByRole` retries, because the download starts in an effect after the first render.
    expect(await within(picker).findByRole('button', { name: 'Annuler' })).toBeInTheDocument();
    // No second wait is needed: texts and calendar arrive in the same set.
    expect(picker).toHaveTextContent('janvier 2027');
  });
});
