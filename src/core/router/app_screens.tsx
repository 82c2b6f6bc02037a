// The screens of the application's pages. A page whose screen has not joined
// yet shows nothing of its own.
import { useAtomValue, type Atom } from 'jotai';
import { SplashScreen } from '../../features/auth/presentation/splash_screen';
import type { AsyncValue } from '../../utils/async_value';
import type { RouteScreens } from './route_table';

export interface SplashSources {
  readonly bootstrapProvider: Atom<AsyncValue<string | null>>;
  retryBootstrap(): void;
}

function SplashPage({ sources }: { sources: SplashSources }) {
  return <SplashScreen bootstrap={useAtomValue(sources.bootstrapProvider)} onRetry={sources.retryBootstrap} />;
}

const nothing = () => null;

export function appRouteScreens(sources: SplashSources): RouteScreens {
  return {
    splash: () => <SplashPage sources={sources} />,
    login: nothing,
    register: nothing,
    verifyEmail: nothing,
    forgotPassword: nothing,
    home: nothing,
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
