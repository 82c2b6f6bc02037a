// The account pages for component tests: the four pages on their paths in the
// page stack of a memory router, over a scripted gateway (handed out by a
// scripted account service) and the join intent atoms.
import type { ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import type { PageRoute } from '../../../core/router/route_match';
import { createMemoryPageRouter, PageRouterProvider } from '../../../core/router/page_router';
import { ThemeProvider } from '@mui/material/styles';
import { AppPaths, AppRoutes } from '../../../core/router/app_routes';
import { PageStack, usePageEntry } from '../../../core/router/page_stack';
import { AppTheme } from '../../../core/theme/app_theme';
import type { AppLocaleName, AppLocalizations } from '../../../gen_l10n/app_localizations';
import { appLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { L10nProvider } from '../../../gen_l10n/l10n_context';
import { AppUser } from '../domain/app_user';
import type { AuthRepository } from '../domain/auth_repository';
import type { AccountScreenSources } from './account_screen_sources';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';
import { VerifyEmailScreen } from './verify_email_screen';

/**
 * The gateway's sign-in, code check, reset and Google operations all resolve to this one instance.
 */
export const someUser = new AppUser('u1', 'ada@example.com', false);

/** A gateway whose every operation succeeds until a test scripts it otherwise. */
export function scriptedGateway() {
  // Built anew on each call, so call counts and scripted failures do not leak between tests.
  // Checking with "satisfies" rather than annotating the return type keeps the mock types, without
  // which tests could not call mockRejectedValueOnce on an operation.
  return {
    signIn: vi.fn<AuthRepository['signIn']>(async () => someUser),
    signUp: vi.fn<AuthRepository['signUp']>(async () => undefined),
    verifySignupCode: vi.fn<AuthRepository['verifySignupCode']>(async () => someUser),
    resendSignupCode: vi.fn<AuthRepository['resendSignupCode']>(async () => undefined),
    sendPasswordResetCode: vi.fn<AuthRepository['sendPasswordResetCode']>(async () => undefined),
    resetPassword: vi.fn<AuthRepository['resetPassword']>(async () => someUser),
    signInWithGoogle: vi.fn<AuthRepository['signInWithGoogle']>(async () => someUser),
    createPersonalSpace: vi.fn<AuthRepository['createPersonalSpace']>(async () => undefined),
    signOut: vi.fn<AuthRepository['signOut']>(async () => undefined),
    currentUser: () => null,
    // Whatever is passed in is never called, and the returned function does nothing. With
    // currentUser fixed at null, a successful sign-in or reset therefore announces no account
    // here.
    authStateChanges: () => () => undefined,
  } satisfies AuthRepository;
}

export type ScriptedGateway = ReturnType<typeof scriptedGateway>;

/** Puts a whole text into a field (by its label) at once, as a paste does. */
export function fillIn(field: string | HTMLElement, text: string): void {
  // A single change event carries the complete text, so onChange runs once instead of once per
  // key. A string is looked up as a label, and the lookup throws when no field or several fields
  // match.
  fireEvent.change(typeof field === 'string' ? screen.getByLabelText(field) : field, { target: { value: text } });
}

/** A promise the test settles itself. */
export function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return. The "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function WithEmail({ screen }: { screen: (email: string) => ReactNode }) {
  return screen(AppRoutes.emailOf(usePageEntry().search));
}

function accountRoutes(sources: AccountScreenSources): PageRoute[] {
  return [
    { path: AppPaths.login, element: <LoginScreen sources={sources} /> },
    { path: AppPaths.register, element: <RegisterScreen sources={sources} /> },
    {
      path: AppPaths.verifyEmail,
      element: <WithEmail screen={(email) => <VerifyEmailScreen sources={sources} email={email} />} />,
    },
    {
      path: AppPaths.forgotPassword,
      element: <WithEmail screen={(email) => <ForgotPasswordScreen sources={sources} email={email} />} />,
    },
  ];
}

/**
 * The pages at `path` in the language of `texts`, or, given `locale`, in that
 * language as the root view provides it: its first views' texts, which must
 * be loaded, and its whole table once downloaded.
 */
export function showAccountPages(
  path: string,
  texts: AppLocalizations = appLocalizationsEn,
  { googleSignInOffered = true, locale }: { googleSignInOffered?: boolean; locale?: AppLocaleName } = {},
) {
  const gateway = scriptedGateway();
  const store = createStore();
  const joinCompanyIntentProvider = atom(false);
  const accountService = vi.fn<AccountScreenSources['authRepository']>(async () => gateway);
  const sources: AccountScreenSources = {
    authRepository: accountService,
    joinCompanyIntentProvider,
    joinCreatesEmployeeOnlyProvider: atom((get) => get(joinCompanyIntentProvider)),
    googleSignInOffered,
    sampleEmail: 'name@example.com',
  };
  const router = createMemoryPageRouter([{ path: '*', element: <PageStack routes={accountRoutes(sources)} /> }], {
    initialEntries: [path],
  });
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.of('light', locale ?? texts.localeName)}>
        <L10nProvider {...(locale ? { locale } : { texts })}>
          <PageRouterProvider router={router} />
        </L10nProvider>
      </ThemeProvider>
    </Provider>,
  );
  const location = () => router.state.location;
  return { ...view, gateway, accountService, store, joinCompanyIntentProvider, router, location };
}
