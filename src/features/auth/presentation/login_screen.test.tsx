import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLocalizationsAr } from '../../../gen_l10n/app_localizations_ar';
import { holdCalls, tapUntilGone } from '../../../widgets/second_tap_fixture';
import { AuthError } from '../domain/auth_error';
import { deferred, fillIn, showAccountPages } from './account_screens_fixture';
import { loginCompaction } from './login_screen';

const user = () => userEvent.setup();

/** Opens the sign-in form from the welcome view; its fields come with their own download. */
async function tapSignIn() {
  await user().click(screen.getByRole('button', { name: 'Sign in' }));
  await screen.findByLabelText('Email');
}

async function openForm() {
  const page = showAccountPages('/login');
  await tapSignIn();
  return page;
}

async function signIn(email: string, password: string) {
  if (email) fillIn('Email', email);
  if (password) fillIn('Password', password);
  await user().click(screen.getByRole('button', { name: 'Sign in' }));
}

describe('LoginScreen, e-mail sign-in', () => {
  it('sends the address trimmed and lower-cased and the password as typed, then stays busy for the router', async () => {
    const { gateway, location } = await openForm();
    await signIn('  Ada@Example.COM ', ' secret ');
    expect(gateway.signIn).toHaveBeenCalledExactlyOnceWith('ada@example.com', ' secret ');
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    const button = screen.getAllByRole('button').find((b) => b.getAttribute('aria-busy') === 'true');
    expect(button).toBeDisabled();
    expect(location().pathname).toBe('/login');
  });

  it.each([
    ['ada.example.com', 'secret', 'Enter a valid email address.'],
    ['   ', 'secret', 'Enter a valid email address.'],
    ['ada@example.com', '', 'Enter your password.'],
  ])('refuses %j / %j before any request', async (email, password, message) => {
    const { gateway } = await openForm();
    await signIn(email, password);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(gateway.signIn).not.toHaveBeenCalled();
  });

  it.each([
    ['a mapped code', new AuthError('invalid_credentials', 'Email ou mot de passe incorrect.'), 'Wrong email or password.'],
    [
      'an unknown code, its French message',
      new AuthError('unknown', 'Connexion au serveur impossible.'),
      'Connexion au serveur impossible.',
    ],
    ['a failure that is not an account error', new TypeError('Failed to fetch'), 'Sign-in failed, please try again.'],
  ])('shows one message for %s and is usable again', async (_case, failure, message) => {
    const { gateway } = await openForm();
    gateway.signIn.mockRejectedValueOnce(failure);
    await signIn('ada@example.com', 'secret');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  it('starts one sign-in however fast the button is pressed', async () => {
    const { gateway } = await openForm();
    const pending = deferred<never>();
    gateway.signIn.mockReturnValue(pending.promise);
    fillIn('Email', 'ada@example.com');
    fillIn('Password', 'secret');
    await user().type(screen.getByLabelText('Password'), '{Enter}');
    await user().keyboard('{Enter}');
    expect(gateway.signIn).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen, the account service downloaded on first use', () => {
  it('draws the welcome view without it, and starts its download when the form opens', async () => {
    const { accountService } = showAccountPages('/login');
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    expect(accountService).not.toHaveBeenCalled();
    await user().click(screen.getByRole('button', { name: 'Sign in' }));
    expect(accountService).toHaveBeenCalled();
  });

  it('a sign-in sent before the service arrived stays busy, then goes out once it is there', async () => {
    const { gateway, accountService } = showAccountPages('/login');
    const download = deferred<Awaited<ReturnType<typeof accountService>>>();
    accountService.mockImplementation(() => download.promise);
    await tapSignIn();
    await signIn('ada@example.com', 'secret');
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    expect(gateway.signIn).not.toHaveBeenCalled();
    await act(async () => download.resolve(gateway));
    expect(gateway.signIn).toHaveBeenCalledExactlyOnceWith('ada@example.com', 'secret');
  });

  it.each([
    ['an e-mail sign-in', 'Sign in'],
    ['a Google sign-in', 'Continue with Google'],
  ])('a failed download fails %s with its message, and the next try downloads again', async (_case, button) => {
    const { gateway, accountService } = showAccountPages('/login');
    accountService.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    if (button === 'Sign in') {
      await tapSignIn();
      await signIn('ada@example.com', 'secret');
    } else {
      await user().click(screen.getByRole('button', { name: button }));
    }
    expect(await screen.findByRole('alert')).toHaveTextContent('Sign-in failed, please try again.');
    accountService.mockResolvedValue(gateway);
    await user().click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    const sent = button === 'Sign in' ? gateway.signIn : gateway.signInWithGoogle;
    expect(sent).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen, an account not confirmed yet', () => {
  const notConfirmed = new AuthError('email_not_confirmed', 'Votre email n’est pas encore confirmé.');

  it.each([
    ['the resend succeeds', undefined],
    ['the resend is refused by the backend', new AuthError('rate_limit', 'Trop de demandes.')],
  ])('sends a new code and opens the verification page above the form when %s', async (_case, resendFailure) => {
    const { gateway, location } = await openForm();
    gateway.signIn.mockRejectedValueOnce(notConfirmed);
    if (resendFailure) gateway.resendSignupCode.mockRejectedValueOnce(resendFailure);
    await signIn(' Ada@Example.com', 'secret');
    await waitFor(() => expect(location().pathname).toBe('/verify-email'));
    expect(gateway.resendSignupCode).toHaveBeenCalledExactlyOnceWith('ada@example.com');
    expect(location().search).toBe('?email=ada%40example.com');
    expect(await screen.findByText(/Enter the 6-digit code sent to ada@example.com\./)).toBeInTheDocument();

    await user().click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Sign in with your email.')).toBeInTheDocument();
    expect(location().pathname).toBe('/login');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends one code and opens the verification page once for a tap while that page opens', async () => {
    const { gateway, router, location } = await openForm();
    gateway.signIn.mockRejectedValue(notConfirmed);
    fillIn('Email', 'ada@example.com');
    fillIn('Password', 'secret');
    // The history answers later, as a browser's does; meanwhile the form is still shown.
    const history = holdCalls(router, 'navigate');
    const signInButton = screen.getByRole('button', { name: 'Sign in' });
    await user().click(signInButton);
    await waitFor(() => expect(history.calls).toBe(1));
    await tapUntilGone(signInButton, history.release);
    expect(gateway.signIn).toHaveBeenCalledTimes(1);
    expect(gateway.resendSignupCode).toHaveBeenCalledTimes(1);
    expect(history.calls).toBe(1);
    expect(location().pathname).toBe('/verify-email');
  });

  it('stays on the form with the generic message when the resend fails otherwise', async () => {
    const { gateway, location } = await openForm();
    gateway.signIn.mockRejectedValueOnce(notConfirmed);
    gateway.resendSignupCode.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await signIn('ada@example.com', 'secret');
    expect(await screen.findByRole('alert')).toHaveTextContent('Sign-in failed, please try again.');
    expect(location().pathname).toBe('/login');
  });

  it('opens nothing once the page is gone', async () => {
    const { gateway, location, unmount } = await openForm();
    const resend = deferred<void>();
    gateway.signIn.mockRejectedValueOnce(notConfirmed);
    gateway.resendSignupCode.mockReturnValueOnce(resend.promise);
    await signIn('ada@example.com', 'secret');
    await waitFor(() => expect(gateway.resendSignupCode).toHaveBeenCalled());
    unmount();
    await act(async () => resend.resolve());
    expect(location().pathname).toBe('/login');
  });
});

describe('LoginScreen, views and links', () => {
  it('returns from the form to the welcome view by the back arrow or the system back, clearing the error', async () => {
    const { router } = await openForm();
    await signIn('nobody', 'x');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText("Your workshop's clients, measurements and orders, all in one place.")).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    await user().click(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Sign in with your email.')).toBeInTheDocument();
    await act(() => router.navigate(-1));
    expect(screen.queryByText('Sign in with your email.')).toBeNull();
  });

  it('opens the recovery page with the typed address, and the registration page from both views', async () => {
    const { location, router } = await openForm();
    fillIn('Email', ' Ada@Example.com ');
    await user().click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(location().pathname).toBe('/forgot-password');
    expect(screen.getByLabelText('Email')).toHaveValue('ada@example.com');
    await act(() => router.navigate(-1));

    await user().click(screen.getByRole('button', { name: 'No account yet? Create one' }));
    expect(location().pathname).toBe('/register');
    await act(() => router.navigate(-2));
    await user().click(screen.getByRole('button', { name: 'Create an account' }));
    expect(location().pathname).toBe('/register');
  });

  it('turns the join intent on and off, and a Google sign-in then marks the account employee-only', async () => {
    const { gateway, store, joinCompanyIntentProvider } = showAccountPages('/login');
    await user().click(screen.getByRole('button', { name: 'Join a business' }));
    expect(store.get(joinCompanyIntentProvider)).toBe(true);
    expect(screen.getByText(/you will then enter the workshop's code/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Join a business' })).toBeNull();

    await user().click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(gateway.signInWithGoogle).toHaveBeenCalledExactlyOnceWith(true);

    await user().click(screen.getByRole('button', { name: 'Cancel' }));
    expect(store.get(joinCompanyIntentProvider)).toBe(false);
    expect(screen.getByRole('button', { name: 'Join a business' })).toBeInTheDocument();
  });
});

describe('LoginScreen, Google sign-in', () => {
  it('is not offered without a Google client to open', () => {
    showAccountPages('/login', undefined, { googleSignInOffered: false });
    expect(screen.getByRole('button', { name: 'Create an account' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.queryByText('or')).toBeNull();
  });

  it('disables the other actions and shows a spinner while it runs; a closed chooser brings the button back', async () => {
    const { gateway } = showAccountPages('/login');
    const chooser = deferred<null>();
    gateway.signInWithGoogle.mockReturnValueOnce(chooser.promise);
    await user().click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(gateway.signInWithGoogle).toHaveBeenCalledWith(false);
    for (const name of ['Sign in', 'Join a business', 'Create an account']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();

    await act(async () => chooser.resolve(null));
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [
      new AuthError('google_failed', 'Connexion Google impossible.'),
      'Google sign-in failed. Check your connection and try again.',
    ],
    [new Error('chooser crashed'), 'Sign-in failed, please try again.'],
  ])('shows %s in the welcome view', async (failure, message) => {
    const { gateway } = showAccountPages('/login');
    gateway.signInWithGoogle.mockRejectedValueOnce(failure);
    await user().click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  });

  it('keeps its spinner after a success, for the router to leave', async () => {
    showAccountPages('/login');
    await user().click(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
  });
});

describe('LoginScreen, layout', () => {
  it.each([
    [1440, 1],
    [720, 1],
    [648, 0.9],
    [200, 0.5],
  ])('a height of %d compacts by %d', (height, scale) => {
    expect(loginCompaction(height)).toBeCloseTo(scale, 5);
  });

  it.each([
    [800, 64],
    [600, 52],
  ])('at a height of %d the brand mark is %d high', (height, size) => {
    const original = window.innerHeight;
    window.innerHeight = height;
    try {
      const { container } = showAccountPages('/login');
      const mark = container.querySelector('img[src="/assets/app_logo.png"]');
      expect(getComputedStyle(mark!).height).toBe(`${size}px`);
    } finally {
      window.innerHeight = original;
    }
  });

  it('speaks Arabic', () => {
    showAccountPages('/login', appLocalizationsAr);
    const main = screen.getByRole('main');
    expect(within(main).getByRole('button', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    expect(within(main).getByText('أو')).toBeInTheDocument();
  });
});
