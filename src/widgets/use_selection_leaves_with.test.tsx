/*
 * Types into a field, closes it, and checks that the document keeps no selection range. The
 * wrapper component holds the open flag and the text and takes the field as a function, so the
 * same steps run for a search field and a form field. Its paragraph and button stay on the page
 * after closing, which leaves a range somewhere to move to.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { appLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { L10nProvider } from '../gen_l10n/l10n_context';
import { AppSearchField } from './app_search_field';
import { AppTextField } from './app_text_field';

type Field = (value: string, onChange: (text: string) => void) => ReactNode;

function Closable({ field }: { field: Field }) {
  const [open, setOpen] = useState(true);
  const [value, setValue] = useState('');
  return (
    <>
      <p>list</p>
      {open && field(value, setValue)}
      <button onClick={() => setOpen(false)}>close</button>
    </>
  );
}

describe('a text field that goes away', () => {
  it.each<[string, Field]>([
    [
      'a search field',
      (value, onChange) => <AppSearchField hint="Name" value={value} onChange={onChange} onClear={() => onChange('')} />,
    ],
    ['a form field', (value, onChange) => <AppTextField label="Name" value={value} onChange={onChange} />],
  ])('takes the caret of its text with it: %s', async (_case, field) => {
    render(
      <ThemeProvider theme={AppTheme.of('light', 'en')}>
        <L10nProvider texts={appLocalizationsEn}>
          <Closable field={field} />
        </L10nProvider>
      </ThemeProvider>,
    );
    const input = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.type(input, 'awa');
    // Where the browser puts the caret of a focused field: beside it, in its own element.
    document.getSelection()!.collapse(input.parentElement, 1);

    // Pressed without the test's user, whose click would move the selection itself.
    act(() => screen.getByText('close').click());
    expect(screen.queryByRole('textbox')).toBeNull();
    // Removing a node moves a range inside it to the node's parent rather than dropping it, so the
    // count reaches 0 only when the selection is cleared explicitly.
    expect(document.getSelection()!.rangeCount).toBe(0);
  });
});
