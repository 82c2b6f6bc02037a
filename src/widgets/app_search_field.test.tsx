/*
 * Checks that removing a focused search field from the page also empties the document's selection.
 * A small host keeps the query and mounts or unmounts the field; the test types into it, sets the
 * selection beside the input by hand, closes the field and then counts the selection's ranges.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { appLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { L10nProvider } from '../gen_l10n/l10n_context';
import { AppSearchField } from './app_search_field';

function SearchSwitch() {
  const [open, setOpen] = useState(true);
  const [query, setQuery] = useState('');
  return (
    <>
      <p>list</p>
      {open && <AppSearchField hint="Search" value={query} onChange={setQuery} onClear={() => setQuery('')} />}
      <button onClick={() => setOpen(false)}>close</button>
    </>
  );
}

describe('AppSearchField', () => {
  it('takes the caret of its text with it when it closes', async () => {
    render(
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={appLocalizationsEn}>
          <SearchSwitch />
        </L10nProvider>
      </ThemeProvider>,
    );
    // The accessible name comes from the field's `hint`.
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'awa');
    // Where the browser puts the caret of a focused field: beside it, in its own element.
    document.getSelection()!.collapse(field.parentElement, 1);

    // Pressed without the test's user, whose click would move the selection itself.
    act(() => screen.getByText('close').click());
    expect(screen.queryByRole('textbox')).toBeNull();
    // Removing a node moves a range inside it up to the parent that remains, so without the
    // field's own clearing the count would stay at 1.
    expect(document.getSelection()!.rangeCount).toBe(0);
  });
});
