// The screens of the application's pages. The splash and the login come with
// the application; every other screen, the frames of the signed-in pages and
// the session they read are downloaded when first needed.
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { useAtomValue, type Atom } from 'jotai';
import type { AccountScreenSources } from '../../features/auth/presentation/account_screen_sources';
import { LoginScreen } from '../../features/auth/presentation/login_screen';
import { SplashScreen } from '../../features/auth/presentation/splash_screen';
import { AsyncValue } from '../../utils/async_value';
import type { LoadOnce } from '../../utils/load_once';
import { CompanyTeamScreen, JoinCompanyScreen } from './company_screens';
import type { HomeSelection } from './home_pages';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import type { RouteScreens } from './route_table';
import type { SessionPageSources } from './session_pages';

export interface ScreenSources extends SessionPageSources {
  readonly bootstrapProvider: Atom<AsyncValue<string | null>>;
  retryBootstrap(): void;
}

/** The session the pages read, once downloaded and started. */
export type ScreenSession = LoadOnce<{ readonly core: ScreenSources }>;

interface SessionFrames {
  SessionHome: LazyScreen<{ selection: HomeSelection }>;
  RecordsFrame: LazyScreen<{ children: ReactNode }>;
  CompanyFrame: LazyScreen<{ children: ReactNode }>;
}

/**
 * The frames of the signed-in pages, downloaded with the session they read.
 * They open only after the bootstrap, which the started session runs, so the
 * session is there by then.
 */
function sessionFrames(session: ScreenSession): SessionFrames {
  const download = () => Promise.all([import('./session_pages'), session.load()]);
  return {
    SessionHome: lazyScreen('home', async () => {
      const [{ SessionHome }, { core }] = await download();
      return ({ selection }: { selection: HomeSelection }) => <SessionHome sources={core} selection={selection} />;
    }),
    RecordsFrame: lazyScreen('records', async () => {
      const [{ RecordsFrame }, { core }] = await download();
      return ({ children }: { children: ReactNode }) => <RecordsFrame sources={core}>{children}</RecordsFrame>;
    }),
    CompanyFrame: lazyScreen('company', async () => {
      const [{ CompanyFrame }, { core }] = await download();
      return ({ children }: { children: ReactNode }) => <CompanyFrame sources={core}>{children}</CompanyFrame>;
    }),
  };
}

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
function HomePage({ frames, selection }: { frames: SessionFrames; selection: HomeSelection }) {
  useEffect(() => {
    frames.RecordsFrame.preload();
    ClientDetailScreen.preload();
  }, [frames]);
  const { SessionHome } = frames;
  return <SessionHome selection={selection} />;
}

function BootstrapSplash({ sources }: { sources: ScreenSources }) {
  return <SplashScreen bootstrap={useAtomValue(sources.bootstrapProvider)} onRetry={sources.retryBootstrap} />;
}

/** The splash: the session's start, then its bootstrap; a session that could not be downloaded shows as a failed start. */
function SplashPage({ session, home }: { session: ScreenSession; home: { preload(): void } }) {
  const [started, setStarted] = useState<AsyncValue<ScreenSources>>(() =>
    session.value ? AsyncValue.data(session.value.core) : AsyncValue.loading,
  );
  // The splash leads to the home page: its download overlaps the bootstrap.
  useEffect(() => home.preload(), [home]);
  useEffect(() => {
    // A failure waits for the user's retry, which sets the state back to loading.
    if (started.status !== 'loading') return;
    let live = true;
    session.load().then(
      ({ core }) => live && setStarted(AsyncValue.data(core)),
      (error: unknown) => live && setStarted(AsyncValue.error(error)),
    );
    return () => {
      live = false;
    };
  }, [session, started.status]);
  if (started.status === 'data') return <BootstrapSplash sources={started.value} />;
  return <SplashScreen bootstrap={started} onRetry={() => setStarted(AsyncValue.loading)} />;
}

export function appRouteScreens(session: ScreenSession, account: AccountScreenSources): RouteScreens {
  const frames = sessionFrames(session);
  const { SessionHome, RecordsFrame, CompanyFrame } = frames;
  const records = (screen: ReactNode) => <RecordsFrame>{screen}</RecordsFrame>;
  const company = (screen: ReactNode) => <CompanyFrame>{screen}</CompanyFrame>;
  return {
    splash: () => <SplashPage session={session} home={SessionHome} />,
    login: () => <LoginScreen sources={account} />,
    register: () => <RegisterScreen sources={account} />,
    // A new address is a new page: the typed code and the messages do not carry over.
    verifyEmail: (email) => <VerifyEmailScreen key={email} sources={account} email={email} />,
    forgotPassword: (email) => <ForgotPasswordScreen key={email} sources={account} email={email} />,
    home: (selection) => <HomePage frames={frames} selection={selection} />,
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
