import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { holdCalls, tapUntilGone } from '../../../widgets/second_tap_fixture';
import { AuthError } from '../domain/auth_error';
import { deferred, fillIn, showAccountPages } from './account_screens_fixture';

const user = () => userEvent.setup();

async function fill(email: string, password: string, confirmation: string) {
  if (email) fillIn('Email', email);
  if (password) fillIn('Password', password);
  if (confirmation) fillIn('Confirm password', confirmation);
  await user().click(screen.getByRole('button', { name: 'Create my account' }));
}

describe('RegisterScreen', () => {
  it('creates the account with the cleaned address and the passwords as typed, then opens the verification page above', async () => {
    const { gateway, location, store, joinCompanyIntentProvider } = showAccountPages('/register');
    store.set(joinCompanyIntentProvider, true);
    await fill(' New@Example.COM ', '      ', '      ');
    expect(gateway.signUp).toHaveBeenCalledExactlyOnceWith('new@example.com', '      ', true);
    expect(await screen.findByRole('heading', { name: 'Check your inbox 📬' })).toBeInTheDocument();
    expect(location().search).toBe('?email=new%40example.com');

    await user().click(screen.getByRole('button', { name: 'Back' }));
    // An e-mail input drops the blanks round its value by itself.
    expect(await screen.findByLabelText('Email')).toHaveValue('New@Example.COM');
    expect(screen.getByRole('button', { name: 'Create my account' })).toBeEnabled();
  });

  it('creates the account once for a tap while the verification page opens, and opens that page once', async () => {
    const { gateway, router, location } = showAccountPages('/register');
    fillIn('Email', 'a@b.c');
    fillIn('Password', 'secret');
    fillIn('Confirm password', 'secret');
    // The history answers later, as a browser's does; meanwhile the registration page is still shown.
    const history = holdCalls(router, 'navigate');
    const create = screen.getByRole('button', { name: 'Create my account' });
    await user().click(create);
    await waitFor(() => expect(history.calls).toBe(1));
    await tapUntilGone(create, history.release);
    expect(gateway.signUp).toHaveBeenCalledTimes(1);
    expect(history.calls).toBe(1);
    expect(location().pathname).toBe('/verify-email');
  });

  it.each([
    ['a@b', 'secret', 'secret', 'Enter a valid email address.'],
    ['a.b.c', 'secret', 'secret', 'Enter a valid email address.'],
    ['a@b.c', 'five5', 'five5', 'Password must be at least 6 characters.'],
    ['a@b.c', 'secret', 'secret ', 'The two passwords do not match.'],
  ])('refuses %j / %j / %j before any request', async (email, password, confirmation, message) => {
    const { gateway } = showAccountPages('/register');
    await fill(email, password, confirmation);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(gateway.signUp).not.toHaveBeenCalled();
  });

  it.each([
    [new AuthError('email_exists', 'Un compte existe déjà avec cet email.'), 'An account already exists with this email.'],
    [new TypeError('Failed to fetch'), 'Could not create the account, please try again.'],
  ])('stays on the page with the message of %s', async (failure, message) => {
    const { gateway, location } = showAccountPages('/register');
    gateway.signUp.mockRejectedValueOnce(failure);
    await fill('a@b.c', 'secret', 'secret');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(location().pathname).toBe('/register');
    expect(screen.getByRole('button', { name: 'Create my account' })).toBeEnabled();
  });

  it('shows the passwords on request, and opens nothing once the page is gone', async () => {
    const { gateway, location, unmount } = showAccountPages('/register');
    await user().click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Confirm password')).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();

    const signUp = deferred<void>();
    gateway.signUp.mockReturnValueOnce(signUp.promise);
    fillIn('Email', 'a@b.c');
    fillIn('Password', 'secret');
    fillIn('Confirm password', 'secret');
    await user().type(screen.getByLabelText('Confirm password'), '{Enter}{Enter}');
    expect(gateway.signUp).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => signUp.resolve());
    expect(location().pathname).toBe('/register');
  });
});

describe('VerifyEmailScreen', () => {
  const page = () => showAccountPages('/verify-email?email=ada%40example.com');

  it('focuses the code, sends it trimmed with the page address, and leaves the rest to the router', async () => {
    const { gateway, location } = page();
    const field = screen.getByRole('textbox');
    expect(field).toHaveFocus();
    fillIn(field, '12345');
    await user().click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('alert')).toHaveTextContent('The code has 6 digits.');
    expect(gateway.verifySignupCode).not.toHaveBeenCalled();

    fillIn(field, '123456');
    expect(gateway.verifySignupCode).not.toHaveBeenCalled();
    await user().type(field, '{Enter}');
    expect(gateway.verifySignupCode).toHaveBeenCalledExactlyOnceWith('123456', 'ada@example.com');
    expect(location().pathname).toBe('/verify-email');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [
      new AuthError('otp_expired', 'Code expiré ou incorrect, demandez-en un nouveau.'),
      'Code expired or wrong, ask for a new one.',
    ],
    [new TypeError('Failed to fetch'), 'Wrong code, please try again.'],
  ])('shows the message of %s', async (failure, message) => {
    const { gateway } = page();
    gateway.verifySignupCode.mockRejectedValueOnce(failure);
    fillIn(screen.getByRole('textbox'), '123456');
    await user().type(screen.getByRole('textbox'), '{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });

  it('resends once at a time, names the address, and shows only account errors', async () => {
    const { gateway } = page();
    const resend = deferred<void>();
    gateway.resendSignupCode.mockReturnValueOnce(resend.promise);
    await user().click(screen.getByRole('button', { name: 'Resend the code' }));
    const sending = screen.getByRole('button', { name: 'Sending…' });
    expect(sending).toBeDisabled();
    await act(async () => resend.resolve());
    expect(screen.getByText('New code sent to ada@example.com. Remember to check your spam folder.')).toBeInTheDocument();
    expect(gateway.resendSignupCode).toHaveBeenCalledExactlyOnceWith('ada@example.com');

    gateway.resendSignupCode.mockRejectedValueOnce(new AuthError('rate_limit', 'Trop de demandes.'));
    await user().click(screen.getByRole('button', { name: 'Resend the code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Too many requests. Wait a minute and try again.');
    expect(screen.queryByText(/New code sent/)).toBeNull();

    gateway.resendSignupCode.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await user().click(screen.getByRole('button', { name: 'Resend the code' }));
    expect(await screen.findByRole('button', { name: 'Resend the code' })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
