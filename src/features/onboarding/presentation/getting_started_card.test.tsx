/*
 * Checks the checklist card through what a user can see and reach: counts, row order, text styles,
 * button roles and the two callbacks. Each test gets its progress from gettingStartedProgress
 * instead of writing it by hand, so the domain rules and the card are exercised together. Where
 * taps matter, the two mocks returned by renderCard show what the card reported.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../core/theme/app_theme';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { appLocalizationsAr } from '../../../gen_l10n/app_localizations_ar';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { GettingStartedStep, gettingStartedProgress, type GettingStartedProgress } from '../domain/onboarding_state';
import { GettingStartedCard } from './getting_started_card';

/**
 * The theme is built from the locale name of the texts, so passing Arabic texts changes both the
 * wording and the theme that the chevron's mirroring reads.
 */
function renderCard(progress: GettingStartedProgress, texts: AppLocalizations = appLocalizationsEn) {
  const onStep = vi.fn();
  const onHide = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.of('light', texts.localeName)}>
      <L10nProvider texts={texts}>
        <GettingStartedCard progress={progress} onStep={onStep} onHide={onHide} />
      </L10nProvider>
    </ThemeProvider>,
  );
  return { onStep, onHide };
}

/**
 * Throws when the list is folded away, so call it only while the steps are shown.
 */
const rows = () => within(screen.getByRole('list')).getAllByRole('listitem');

describe('GettingStartedCard', () => {
  it('shows the done steps struck through and out of reach, the next one in bold, and opens a step not done', async () => {
    // Two steps are done here, the first through the count of 1 and the fourth through the set.
    // That gives 2/5 and 2 / 5 * 100 = 40 on the bar, with a gap between the done steps.
    const progress = gettingStartedProgress(1, '', new Set([GettingStartedStep.shareInvoice]), 0);
    const { onStep, onHide } = renderCard(progress);
    expect(screen.getByText('2/5')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    expect(rows().map((row) => row.textContent)).toEqual([
      'Add your first client',
      'Create an order and take the measurements',
      "Add your workshop's name and logo",
      'Send an invoice on WhatsApp',
      'Adapt the measurements to the way you work',
    ]);
    const done = screen.getByText('Add your first client');
    expect(done).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.getByRole('listitem', { name: 'Add your first client, done' })).toBeInTheDocument();
    // A done row is a plain list item, so looking for a button by its text must find nothing.
    expect(screen.queryByRole('button', { name: 'Add your first client' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send an invoice on WhatsApp' })).not.toBeInTheDocument();
    expect(screen.getByText('Create an order and take the measurements')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText("Add your workshop's name and logo")).not.toHaveStyle({ fontWeight: '700' });

    // This is the third step while the second is the next one: every step not done can be opened,
    // in whatever order.
    await userEvent.click(screen.getByRole('button', { name: "Add your workshop's name and logo" }));
    expect(onStep).toHaveBeenCalledWith(GettingStartedStep.companyProfile);
    await userEvent.click(screen.getByRole('button', { name: 'Hide the guide' }));
    expect(onHide).toHaveBeenCalledOnce();
  });

  it('folds and unfolds its steps from the header', async () => {
    renderCard(gettingStartedProgress(0, '', new Set(), 0));
    // A pattern, because the button's accessible name also takes in the count and the label of the
    // fold icon.
    const header = screen.getByRole('button', { name: /Getting started/ });
    expect(within(header).getByLabelText('Fold the steps')).toBeInTheDocument();
    await userEvent.click(header);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Hide the guide' })).not.toBeInTheDocument();
    expect(within(header).getByLabelText('Show the steps')).toBeInTheDocument();
    // The count sits in the header, so it stays readable while the list is gone.
    expect(screen.getByText('0/5')).toBeInTheDocument();
    await userEvent.click(header);
    expect(rows()).toHaveLength(5);
  });

  it('with every step done, offers no step to tap and none in bold', () => {
    // The set names just two steps; the other three count as done through the remaining arguments.
    const all = new Set([GettingStartedStep.shareInvoice, GettingStartedStep.customizeMeasurements]);
    renderCard(gettingStartedProgress(3, 'Atelier', all, 2));
    expect(screen.getByText('5/5')).toBeInTheDocument();
    for (const row of rows()) {
      expect(within(row).queryByRole('button')).not.toBeInTheDocument();
      expect(row.querySelector('p,span')).not.toHaveStyle({ fontWeight: '700' });
    }
  });

  it('points the chevrons of the steps to the left in Arabic', () => {
    renderCard(gettingStartedProgress(0, '', new Set(), 0), appLocalizationsAr);
    const chevron = within(screen.getByRole('button', { name: 'أضف زبونك الأول' })).getByTestId('ChevronRightIcon');
    expect(chevron).toHaveStyle({ transform: 'scaleX(-1)' });
  });
});
