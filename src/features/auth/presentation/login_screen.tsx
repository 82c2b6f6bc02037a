// The page "/login": a welcome view (sign in, join a company, create an
// account, continue with Google) and the e-mail sign-in form on the same page.
// The form is a history entry of its own, so the system's back returns from it
// to the welcome view. A success never navigates: the new session reaches the
// router through the auth state. The form's fields, and the texts beyond the
// first views', are fetched once the welcome view is on screen, which draws
// without them; what is typed lives in the page, so it stays across the two
// views.
import { useEffect, useState, type ReactNode } from 'react';
import { useAtom, useAtomValue } from 'jotai';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppPaths, AppRoutes } from '../../../core/router/app_routes';
import { useAppNavigator, usePageEntry, type AppNavigator } from '../../../core/router/page_stack';
import { useScreenMetrics } from '../../../core/theme/screen_scale_view';
import { useFirstViewL10n } from '../../../gen_l10n/l10n_context';
import { isAppLocalizationsLoaded, loadAppLocalizations } from '../../../gen_l10n/lookup_app_localizations';
import { devLog } from '../../../utils/dev_log';
import { loadOnce } from '../../../utils/load_once';
import { whenIdle } from '../../../utils/when_idle';
import { AdaptiveSideInset } from '../../../widgets/adaptive_layout';
import { AppBackButton } from '../../../widgets/app_back_button';
import { AppBrandMark } from '../../../widgets/app_brand_mark';
import { AppOutlineButton, AppPrimaryButton, AppSecondaryButton } from '../../../widgets/app_buttons';
import { AppErrorState } from '../../../widgets/app_empty_state';
import { AppInlineError, AppInlineNote } from '../../../widgets/app_inline_note';
import { AppScreen } from '../../../widgets/app_screen';
import { useBusyGuard } from '../../../widgets/use_busy_guard';
import { useIsMounted } from '../../../widgets/use_is_mounted';
import { AuthError } from '../domain/auth_error';
import { useAuthRepository, type AccountScreenSources } from './account_screen_sources';
import { localizedAuthError } from './localized_auth_error';
import type { SignInFormProps } from './sign_in_form';
import { typedEmail } from './typed_email';

export const GOOGLE_LOGO_URL = '/assets/google_logo.png';

/** The page's compaction on short screens: 1 from 720 logical pixels of height, down to 0.5. */
export function loginCompaction(availableHeight: number): number {
  return Math.min(1, Math.max(0.5, availableHeight / 720));
}

/** Below this compaction the brand mark and the product name take their smaller sizes. */
const SMALL_BRAND_BELOW = 0.92;

interface FormEntryState {
  readonly signInForm?: boolean;
}

/** The sign-in form shows while the page's history entry is the form's. */
function useSignInFormEntry(navigator: AppNavigator): { showForm: boolean; openForm: () => void; closeForm: () => void } {
  const showForm = (usePageEntry().state as FormEntryState | null)?.signInForm === true;
  return {
    showForm,
    openForm: () => navigator.go(AppPaths.login, { signInForm: true } satisfies FormEntryState),
    closeForm: navigator.back,
  };
}

export function LoginScreen({ sources }: { sources: AccountScreenSources }) {
  const texts = useFirstViewL10n();
  const [joinIntent, setJoinIntent] = useAtom(sources.joinCompanyIntentProvider);
  const employeeOnly = useAtomValue(sources.joinCreatesEmployeeOnlyProvider);
  const navigator = useAppNavigator();
  const isMounted = useIsMounted();
  const signingIn = useBusyGuard();
  const signingInWithGoogle = useBusyGuard();
  const [obscure, setObscure] = useState(true);
  const { showForm, openForm, closeForm } = useSignInFormEntry(navigator);
  useSignInFormPrefetch();
  // The welcome view draws without the account service; the sign-in form fetches it while the user types.
  const authRepository = useAuthRepository(sources, showForm);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A success keeps its busy look while the router leaves the page.
  const [signedIn, setSignedIn] = useState<'email' | 'google' | null>(null);
  const busy = signingIn.busy || signedIn === 'email';
  const googleBusy = signingInWithGoogle.busy || signedIn === 'google';

  // Each view has its own error: a change of view, by a button or the system's back, clears it.
  const [errorView, setErrorView] = useState(showForm);
  if (errorView !== showForm) {
    setErrorView(showForm);
    setError(null);
  }

  const scale = loginCompaction(useScreenMetrics().height);
  const gap = (size: number) => `${size * scale}px`;
  const small = scale < SMALL_BRAND_BELOW;

  const _signIn = () => {
    const address = typedEmail(email);
    if (address === '' || !address.includes('@')) return setError(texts.enterValidEmail);
    if (password === '') return setError(texts.enterPassword);
    void signingIn.run(async () => {
      setError(null);
      try {
        await (await authRepository()).signIn(address, password);
        if (isMounted()) setSignedIn('email');
      } catch (failure) {
        if (failure instanceof AuthError && failure.code === 'email_not_confirmed') {
          await resendThenVerify(address);
        } else if (isMounted()) {
          setError(failure instanceof AuthError ? localizedAuthError(texts, failure) : texts.signInFailed);
        }
      }
    });
  };

  /** An account not confirmed yet gets a new code and its verification page. */
  const resendThenVerify = async (address: string) => {
    try {
      await (await authRepository()).resendSignupCode(address);
    } catch (failure) {
      if (!(failure instanceof AuthError)) {
        if (isMounted()) setError(texts.signInFailed);
        return;
      }
    }
    if (!isMounted()) return;
    // The form stays refused until the verification page covers it.
    signingIn.leave();
    navigator.push(AppRoutes.verifyEmailPath(address));
  };

  const _signInWithGoogle = () => {
    void signingInWithGoogle.run(async () => {
      setError(null);
      try {
        const user = await (await authRepository()).signInWithGoogle(employeeOnly);
        if (user !== null && isMounted()) setSignedIn('google');
      } catch (failure) {
        if (isMounted()) setError(failure instanceof AuthError ? localizedAuthError(texts, failure) : texts.signInFailed);
      }
    });
  };

  const openRegister = () => navigator.push(AppPaths.register);
  const errorBox = error !== null && <AppInlineError text={error} />;

  const welcome = (
    <>
      <Typography variant="bodyLarge" align="center" sx={{ color: 'text.secondary', mb: gap(28) }}>
        {texts.loginTagline}
      </Typography>
      {joinIntent && (
        <>
          <AppInlineNote text={texts.loginJoinNote} />
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: gap(4), mb: gap(8) }}>
            <Button variant="text" onClick={() => setJoinIntent(false)}>
              {texts.cancel}
            </Button>
          </Box>
        </>
      )}
      <Column gap={gap(12)}>
        <AppPrimaryButton label={texts.signIn} icon={<LoginOutlined />} onPressed={googleBusy ? undefined : openForm} />
        {!joinIntent && (
          <AppSecondaryButton
            label={texts.joinBusiness}
            icon={<GroupsOutlined />}
            onPressed={googleBusy ? undefined : () => setJoinIntent(true)}
          />
        )}
        <AppSecondaryButton
          label={texts.createAccount}
          icon={<PersonAddAltOutlined />}
          onPressed={googleBusy ? undefined : openRegister}
        />
        {errorBox}
      </Column>
      {sources.googleSignInOffered && (
        <>
          <Divider sx={{ my: gap(20) }}>
            <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
              {texts.orDivider}
            </Typography>
          </Divider>
          {googleBusy ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 40, alignItems: 'center' }}>
              <CircularProgress size={24} />
            </Box>
          ) : (
            <AppOutlineButton
              label={texts.continueWithGoogle}
              iconImage={<Box component="img" src={GOOGLE_LOGO_URL} alt="" sx={{ width: 20, height: 20, display: 'block' }} />}
              onPressed={_signInWithGoogle}
            />
          )}
        </>
      )}
    </>
  );

  const form = (
    <DownloadedSignInForm
      email={email}
      onEmailChange={setEmail}
      password={password}
      onPasswordChange={setPassword}
      obscure={obscure}
      onObscureToggle={() => setObscure((value) => !value)}
      sampleEmail={sources.sampleEmail}
      busy={busy}
      error={errorBox}
      gap={gap}
      onSubmit={_signIn}
      onForgotPassword={() => navigator.push(AppRoutes.forgotPasswordPath(typedEmail(email)))}
      onRegister={openRegister}
    />
  );

  return (
    <AppScreen
      showAppBar={false}
      padded={false}
      body={
        <AdaptiveSideInset minimumInset={24} contentWidth={480}>
          {(inset) => (
            <Box sx={{ px: `${inset}px`, pt: gap(24), pb: gap(32) }}>
              <Box sx={{ height: 48, display: 'flex', alignItems: 'center' }}>
                {showForm && (
                  <Box sx={{ ml: '-12px' }}>
                    <AppBackButton onPressed={busy ? undefined : closeForm} />
                  </Box>
                )}
              </Box>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: gap(8), mb: gap(28) }}>
                <AppBrandMark size={small ? 52 : 64} />
                <Typography variant={small ? 'headlineSmall' : 'headlineMedium'} component="h1" sx={{ mt: gap(16) }}>
                  {texts.appName}
                </Typography>
              </Box>
              {showForm ? form : welcome}
            </Box>
          )}
        </AdaptiveSideInset>
      }
    />
  );
}

/** The sign-in form's code, fetched once: right after the welcome view's first paint, or when the form opens before that. */
const signInFormCode = loadOnce(() => import('./sign_in_form').then((module) => module.SignInForm));

function useSignInFormPrefetch(): void {
  useEffect(() => {
    // A failure shows, with its retry, only if the form is opened.
    void whenIdle().then(() => signInFormCode.load().catch(() => {}));
  }, []);
}

/**
 * The sign-in form once its code and the language's whole texts are there: at
 * once when they arrived before the form opened, which is the rule; a download
 * that fails (offline, before the application was installed) offers a retry.
 */
function DownloadedSignInForm(props: SignInFormProps) {
  const texts = useFirstViewL10n();
  const locale = texts.localeName;
  const [Form, setForm] = useState(() => (isAppLocalizationsLoaded(locale) ? signInFormCode.value : undefined));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Form) return;
    let live = true;
    Promise.all([signInFormCode.load(), loadAppLocalizations(locale)]).then(
      ([arrived]) => live && setForm(() => arrived),
      (error: unknown) => {
        devLog('auth', `chargement du formulaire de connexion impossible : ${String(error)}`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Form, attempt, locale]);
  if (Form) return <Form {...props} />;
  if (!failed) return null;
  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };
  return <AppErrorState message={texts.screenLoadFailed} onRetry={retry} />;
}

function Column({ gap, children }: { gap: string; children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>{children}</Box>;
}
