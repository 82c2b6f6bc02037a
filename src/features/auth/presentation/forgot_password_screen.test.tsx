/*
 * Drives the recovery page through its two phases, first asking for a code and then entering it
 * with a new password, against a scripted gateway. Two helpers carry most cases: one opens the
 * page and brings it to the second phase, the other fills the fields and submits. The cases then
 * check what reached the gateway, which message is shown and which phase the page is in. Failures
 * are scripted just before the click that should meet them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthError } from '../domain/auth_error';
import { fillIn, showAccountPages } from './account_screens_fixture';

const user = () => userEvent.setup();

async function sendCode(path = '/forgot-password?email=Ada%40Example.com') {
  const page = showAccountPages(path);
  await user().click(screen.getByRole('button', { name: 'Send me the code' }));
  await screen.findByRole('heading', { name: 'New password' });
  return page;
}

async function changePassword(code: string, password: string, confirmation: string) {
  // An empty argument leaves its field untouched.
  if (code) fillIn('Code received by email', code);
  if (password) fillIn('New password', password);
  if (confirmation) fillIn('Confirm new password', confirmation);
  await user().click(screen.getByRole('button', { name: 'Change password' }));
}

describe('ForgotPasswordScreen', () => {
  // One address is empty and the other lacks an "@": the two ways the page's own check can refuse.
  it.each(['/forgot-password?email=', '/forgot-password?email=nobody'])(
    'opened as %s, refuses to send before any request',
    async (path) => {
      const { gateway } = showAccountPages(path);
      await user().click(screen.getByRole('button', { name: 'Send me the code' }));
      expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid email address.');
      expect(gateway.sendPasswordResetCode).not.toHaveBeenCalled();
    },
  );

  it('sends the code to the lower-cased address, then takes the code and the new password with the address locked', async () => {
    const { gateway, location } = await sendCode();
    expect(gateway.sendPasswordResetCode).toHaveBeenCalledExactlyOnceWith('ada@example.com');
    expect(screen.getByText('Code sent to ada@example.com. Remember to check your spam folder.')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toBeDisabled();
    // Showing the second phase must not move the focus into the code field.
    expect(screen.getByLabelText('Code received by email')).not.toHaveFocus();

    // The trailing space is deliberate: passwords go to the gateway untrimmed, unlike the code and
    // the address.
    await changePassword('123456', 'n3w pass ', 'n3w pass ');
    expect(gateway.resetPassword).toHaveBeenCalledExactlyOnceWith('123456', 'ada@example.com', 'n3w pass ');
    // A successful reset leaves the path alone, since the page does not navigate by itself.
    expect(location().pathname).toBe('/forgot-password');

    await user().click(screen.getByRole('button', { name: 'Resend the code' }));
    expect(gateway.sendPasswordResetCode).toHaveBeenLastCalledWith('ada@example.com');
  });

  // Checks run in the order code, length, match, and the first failure wins. In the last row all
  // three are wrong, yet only the code message shows. 'Secret' against 'secret' shows that the
  // comparison is case-sensitive.
  it.each([
    ['12345', 'secret', 'secret', 'The code has 6 digits.'],
    ['123456', 'five5', 'five5', 'Password must be at least 6 characters.'],
    ['123456', 'secret', 'Secret', 'The two passwords do not match.'],
    ['12345', 'five5', 'other', 'The code has 6 digits.'],
  ])('refuses code %j, password %j, confirmation %j before any request', async (code, password, confirmation, message) => {
    const { gateway } = await sendCode();
    await changePassword(code, password, confirmation);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The note from the send survives, because these refusals return before the step that clears
    // the messages.
    expect(screen.queryByText(/Code sent to/)).toBeInTheDocument();
    expect(gateway.resetPassword).not.toHaveBeenCalled();
  });

  // A known code is translated, "unknown" keeps its own message, and an error that is not an
  // AuthError gets the page's general sentence.
  it.each([
    [
      new AuthError('otp_expired', 'Code expiré ou incorrect, demandez-en un nouveau.'),
      'Code expired or wrong, ask for a new one.',
    ],
    [new AuthError('unknown', 'Code invalide, réessayez.'), 'Code invalide, réessayez.'],
    [
      new AuthError('weak_password', 'Mot de passe trop court : 6 caractères minimum.'),
      'Password too short: 6 characters minimum.',
    ],
    [new TypeError('Failed to fetch'), 'Reset failed, please try again.'],
  ])('keeps the second phase and shows the message of %s', async (failure, message) => {
    const { gateway } = await sendCode();
    // Rejects one call only; the mock then goes back to succeeding.
    gateway.resetPassword.mockRejectedValueOnce(failure);
    await changePassword('123456', 'secret', 'secret');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // Here a request did start, so the "Code sent" note was cleared before the failure came back.
    expect(screen.queryByText(/Code sent to/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Change password' })).toBeEnabled();
  });

  it.each([
    [new AuthError('rate_limit', 'Trop de demandes.'), 'Too many requests. Wait a minute and try again.'],
    [new TypeError('Failed to fetch'), 'Could not send the code, please try again.'],
  ])('a failed send shows %s; a failed resend keeps the second phase', async (failure, message) => {
    // No code has been sent to this address yet, so even the rate_limit row must stay in the first
    // phase.
    const { gateway } = showAccountPages('/forgot-password?email=ada%40example.com');
    gateway.sendPasswordResetCode.mockRejectedValueOnce(failure);
    await user().click(screen.getByRole('button', { name: 'Send me the code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('heading', { name: 'Recover your account' })).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: 'Send me the code' }));
    await screen.findByRole('heading', { name: 'New password' });
    // The second phase is already open, and a failed resend changes the message without closing
    // it.
    gateway.sendPasswordResetCode.mockRejectedValueOnce(failure);
    await user().click(screen.getByRole('button', { name: 'Resend the code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('heading', { name: 'New password' })).toBeInTheDocument();
  });

  // The whole case stays in one rendered application, because the record of addresses lives in the
  // store and a second showAccountPages call would start it empty.
  it('after "Too many requests", goes on to the code of an address one was sent to in this run, and of no other', async () => {
    const { gateway, router } = await sendCode();
    const tooSoon = new AuthError('rate_limit', 'Trop de demandes.');
    // Left and opened again: the page starts over, but the code mailed before is still good.
    await act(() => router.navigate('/login'));
    // Nothing was sent to bob's address, so the refusal leaves the page in its first phase.
    await act(() => router.navigate('/forgot-password?email=bob%40example.com'));
    gateway.sendPasswordResetCode.mockRejectedValueOnce(tooSoon);
    await user().click(screen.getByRole('button', { name: 'Send me the code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Too many requests. Wait a minute and try again.');
    expect(screen.getByRole('heading', { name: 'Recover your account' })).toBeInTheDocument();

    await act(() => router.navigate('/login'));
    await act(() => router.navigate('/forgot-password?email=ADA%40example.com'));
    gateway.sendPasswordResetCode.mockRejectedValueOnce(tooSoon);
    await user().click(screen.getByRole('button', { name: 'Send me the code' }));
    await screen.findByRole('heading', { name: 'New password' });
    // The refusal is still reported, next to the opened second phase.
    expect(screen.getByRole('alert')).toHaveTextContent('Too many requests. Wait a minute and try again.');
    await changePassword('654321', 'secret', 'secret');
    expect(gateway.resetPassword).toHaveBeenLastCalledWith('654321', 'ada@example.com', 'secret');
  });
});
