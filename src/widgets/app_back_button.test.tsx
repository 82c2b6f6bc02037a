/*
 * Draws the arrow with its theme and English texts, then checks the late tooltip and the click,
 * with an action and without one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { appLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { L10nProvider } from '../gen_l10n/l10n_context';
import { AppBackButton } from './app_back_button';

function showArrow(onPressed?: () => void) {
  render(
    <ThemeProvider theme={AppTheme.of('light', 'en')}>
      <L10nProvider texts={appLocalizationsEn}>
        <AppBackButton onPressed={onPressed} />
      </L10nProvider>
    </ThemeProvider>,
  );
}

describe('AppBackButton', () => {
  it.each([
    ['an arrow that goes back', vi.fn()],
    ['a disabled arrow', undefined],
  ])('shows its tooltip once the tooltip has arrived, on %s', async (_case, onPressed) => {
    showArrow(onPressed);
    const user = userEvent.setup();
    // Looked up afresh at each use, so a button drawn anew when the tooltip arrives is still
    // found.
    const arrow = () => screen.getByRole('button', { name: 'Back' });
    // The arrow is drawn at once; its tooltip's code may still be on its way.
    await waitFor(async () => {
      // The hover is repeated with each retry, because one made before the tooltip is there may
      // open nothing.
      await user.hover(arrow().parentElement!);
      expect(screen.getByRole('tooltip')).toHaveTextContent('Back');
    });
    // Without an action there is no call to count, so this case ends at the disabled state.
    if (!onPressed) return expect(arrow()).toBeDisabled();
    await user.click(arrow());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
