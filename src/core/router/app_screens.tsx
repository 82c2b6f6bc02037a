// The screens of the application's pages. A page whose screen has not joined
// yet shows nothing of its own.
import { useAtomValue, type Atom } from 'jotai';
import type { AccountScreenSources } from '../../features/auth/presentation/account_screen_sources';
import { ForgotPasswordScreen } from '../../features/auth/presentation/forgot_password_screen';
import { LoginScreen } from '../../features/auth/presentation/login_screen';
import { RegisterScreen } from '../../features/auth/presentation/register_screen';
import { SplashScreen } from '../../features/auth/presentation/splash_screen';
import { VerifyEmailScreen } from '../../features/auth/presentation/verify_email_screen';
import type { AsyncValue } from '../../utils/async_value';
import type { RouteScreens } from './route_table';

export interface ScreenSources {
  readonly bootstrapProvider: Atom<AsyncValue<string | null>>;
  retryBootstrap(): void;
  readonly syncOnReconnectProvider: Atom<null>;
}

function SplashPage({ sources }: { sources: ScreenSources }) {
  return <SplashScreen bootstrap={useAtomValue(sources.bootstrapProvider)} onRetry={sources.retryBootstrap} />;
}

/** Until the home shell joins, the home page only keeps the synchronisation on reconnection running, as the shell will. */
function HomePage({ sources }: { sources: ScreenSources }) {
  useAtomValue(sources.syncOnReconnectProvider);
  return null;
}

const nothing = () => null;

export function appRouteScreens(sources: ScreenSources, account: AccountScreenSources): RouteScreens {
  return {
    splash: () => <SplashPage sources={sources} />,
    login: () => <LoginScreen sources={account} />,
    register: () => <RegisterScreen sources={account} />,
    // A new address is a new page: the typed code and the messages do not carry over.
    verifyEmail: (email) => <VerifyEmailScreen key={email} sources={account} email={email} />,
    forgotPassword: (email) => <ForgotPasswordScreen key={email} sources={account} email={email} />,
    home: () => <HomePage sources={sources} />,
    clientNew: nothing,
    clientDetail: nothing,
    clientEdit: nothing,
    orderNew: nothing,
    orderDetail: nothing,
    orderEdit: nothing,
    orderInvoice: nothing,
    garmentTypes: nothing,
    garmentTypeDetail: nothing,
    sharedOrderDetail: nothing,
    joinCompany: nothing,
    companyTeam: nothing,
  };
}
