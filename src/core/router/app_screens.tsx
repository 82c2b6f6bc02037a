// The screens of the application's pages. The splash and the login come with
// the application; every other screen, and the frames of the signed-in pages,
// are downloaded when first opened.
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { useAtomValue, type Atom } from 'jotai';
import type { AccountScreenSources } from '../../features/auth/presentation/account_screen_sources';
import { LoginScreen } from '../../features/auth/presentation/login_screen';
import { SplashScreen } from '../../features/auth/presentation/splash_screen';
import type { AsyncValue } from '../../utils/async_value';
import { CompanyTeamScreen, JoinCompanyScreen } from './company_screens';
import { lazyScreen } from './lazy_screen';
import type { RouteScreens } from './route_table';
import type { HomeSelection } from './home_pages';
import type { SessionPageSources } from './session_pages';

export interface ScreenSources extends SessionPageSources {
  readonly bootstrapProvider: Atom<AsyncValue<string | null>>;
  retryBootstrap(): void;
}

const sessionPages = () => import('./session_pages');
const SessionHome = lazyScreen('home', () => sessionPages().then((m) => m.SessionHome));
const RecordsFrame = lazyScreen('records', () => sessionPages().then((m) => m.RecordsFrame));
const CompanyFrame = lazyScreen('company', () => sessionPages().then((m) => m.CompanyFrame));

const RegisterScreen = lazyScreen('register', () =>
  import('../../features/auth/presentation/register_screen').then((m) => m.RegisterScreen),
);
const VerifyEmailScreen = lazyScreen('verify-email', () =>
  import('../../features/auth/presentation/verify_email_screen').then((m) => m.VerifyEmailScreen),
);
const ForgotPasswordScreen = lazyScreen('forgot-password', () =>
  import('../../features/auth/presentation/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
);
const ClientDetailScreen = lazyScreen('client-detail', () =>
  import('../../features/clients/presentation/client_detail_screen').then((m) => m.ClientDetailScreen),
);
const ClientFormScreen = lazyScreen('client-form', () =>
  import('../../features/clients/presentation/client_form_screen').then((m) => m.ClientFormScreen),
);
const SharedOrderDetailScreen = lazyScreen('shared-order-detail', () =>
  import('../../features/company/presentation/shared_order_detail_screen').then((m) => m.SharedOrderDetailScreen),
);
const GarmentTypeDetailScreen = lazyScreen('garment-type-detail', () =>
  import('../../features/measurements/presentation/garment_type_detail_screen').then((m) => m.GarmentTypeDetailScreen),
);
const GarmentTypesScreen = lazyScreen('garment-types', () =>
  import('../../features/measurements/presentation/garment_types_screen').then((m) => m.GarmentTypesScreen),
);
const InvoicePreviewScreen = lazyScreen('invoice-preview', () =>
  import('../../features/orders/presentation/invoice_preview_screen').then((m) => m.InvoicePreviewScreen),
);
const OrderDetailScreen = lazyScreen('order-detail', () =>
  import('../../features/orders/presentation/order_detail_screen').then((m) => m.OrderDetailScreen),
);
const OrderFormScreen = lazyScreen('order-form', () =>
  import('../../features/orders/presentation/order_form_screen').then((m) => m.OrderFormScreen),
);

/**
 * The home page. The client detail opens from its list at a tap; its code
 * comes with the home shell, and taking it up now spares that first tap the
 * rounds of waiting for the frame and the screen.
 */
function HomePage({ sources, selection }: { sources: ScreenSources; selection: HomeSelection }) {
  useEffect(() => {
    RecordsFrame.preload();
    ClientDetailScreen.preload();
  }, []);
  return <SessionHome sources={sources} selection={selection} />;
}

function SplashPage({ sources }: { sources: ScreenSources }) {
  // The splash leads to the home page: its download overlaps the bootstrap.
  useEffect(() => SessionHome.preload(), []);
  return <SplashScreen bootstrap={useAtomValue(sources.bootstrapProvider)} onRetry={sources.retryBootstrap} />;
}

export function appRouteScreens(sources: ScreenSources, account: AccountScreenSources): RouteScreens {
  const records = (screen: ReactNode) => <RecordsFrame sources={sources}>{screen}</RecordsFrame>;
  const company = (screen: ReactNode) => <CompanyFrame sources={sources}>{screen}</CompanyFrame>;
  return {
    splash: () => <SplashPage sources={sources} />,
    login: () => <LoginScreen sources={account} />,
    register: () => <RegisterScreen sources={account} />,
    // A new address is a new page: the typed code and the messages do not carry over.
    verifyEmail: (email) => <VerifyEmailScreen key={email} sources={account} email={email} />,
    forgotPassword: (email) => <ForgotPasswordScreen key={email} sources={account} email={email} />,
    home: (selection) => <HomePage sources={sources} selection={selection} />,
    clientNew: () => records(<ClientFormScreen />),
    clientDetail: (clientId) => records(<ClientDetailScreen clientId={clientId} />),
    // A new client id is a new form: the texts typed for another client do not carry over.
    clientEdit: (clientId) => records(<ClientFormScreen key={clientId} clientId={clientId} />),
    // A new id is a new form: the values typed for another client or order do not carry over.
    orderNew: (clientId) => records(<OrderFormScreen key={clientId} clientId={clientId} />),
    // A new order id is a new page: nothing of another order's page carries over.
    orderDetail: (orderId) => records(<OrderDetailScreen key={orderId} orderId={orderId} />),
    orderEdit: (orderId) => records(<OrderFormScreen key={orderId} orderId={orderId} />),
    orderInvoice: (orderId) => records(<InvoicePreviewScreen key={orderId} orderId={orderId} />),
    garmentTypes: () => records(<GarmentTypesScreen />),
    garmentTypeDetail: (typeId) => records(<GarmentTypeDetailScreen key={typeId} typeId={typeId} />),
    // A new copy id is a new screen: its busy flag does not carry over.
    sharedOrderDetail: (sharedOrderId) => records(<SharedOrderDetailScreen key={sharedOrderId} sharedOrderId={sharedOrderId} />),
    joinCompany: () => company(<JoinCompanyScreen embedded={false} />),
    companyTeam: () => company(<CompanyTeamScreen embedded={false} />),
  };
}
