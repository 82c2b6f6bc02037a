/*
 * Makes the import of the sign-in form's module fail, then succeed, to check that the login page
 * offers a way back and a retry instead of an empty form.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showAccountPages } from './account_screens_fixture';

/**
 * vi.mock is lifted above the imports, so the flag its factory reads is hoisted with it.
 */
const network = vi.hoisted(() => ({ offline: true }));

vi.mock('./sign_in_form', async (importOriginal) => {
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe('LoginScreen, the sign-in form downloaded apart', () => {
  it('offers a retry when the form cannot be downloaded, and shows the form once it can', async () => {
    const user = userEvent.setup();
    showAccountPages('/login');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Could not open this page. Check your connection and try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();

    // Switched before Retry is pressed, so that the import it starts gets the real module.
    network.offline = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Email')).toBeInTheDocument();
    expect(screen.queryByText('Could not open this page. Check your connection and try again.')).toBeNull();
  });
});
