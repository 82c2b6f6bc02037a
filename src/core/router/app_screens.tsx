// The screens of the application's pages.
import type { ReactNode } from 'react';
import { useAtomValue, type Atom } from 'jotai';
import type { AccountScreenSources } from '../../features/auth/presentation/account_screen_sources';
import { ForgotPasswordScreen } from '../../features/auth/presentation/forgot_password_screen';
import { LoginScreen } from '../../features/auth/presentation/login_screen';
import { RegisterScreen } from '../../features/auth/presentation/register_screen';
import { SplashScreen } from '../../features/auth/presentation/splash_screen';
import { VerifyEmailScreen } from '../../features/auth/presentation/verify_email_screen';
import { ClientDetailScreen } from '../../features/clients/presentation/client_detail_screen';
import { ClientFormScreen } from '../../features/clients/presentation/client_form_screen';
import { SharedOrderDetailScreen } from '../../features/company/presentation/shared_order_detail_screen';
import { CompanyTeamScreen } from '../../features/company/presentation/company_team_screen';
import { JoinCompanyScreen } from '../../features/company/presentation/join_company_screen';
import { HomeShell } from '../../features/home/presentation/home_shell';
import { GarmentTypeDetailScreen } from '../../features/measurements/presentation/garment_type_detail_screen';
import { GarmentTypesScreen } from '../../features/measurements/presentation/garment_types_screen';
import { InvoicePreviewScreen } from '../../features/orders/presentation/invoice_preview_screen';
import { OrderDetailScreen } from '../../features/orders/presentation/order_detail_screen';
import { OrderFormScreen } from '../../features/orders/presentation/order_form_screen';
import { UpdateGate } from '../../features/update/presentation/update_gate';
import type { AsyncValue } from '../../utils/async_value';
import { updateGateSources } from '../providers/app_providers';
import { SessionDrawerScope, type DrawerSession } from '../providers/drawer_scopes';
import { CompanyScopes } from '../providers/company_scopes';
import { RecordScopes } from '../providers/record_scopes';
import { SessionSettingsScope } from '../providers/settings_scopes';
import type { RouteScreens } from './route_table';

export interface ScreenSources extends DrawerSession {
  readonly bootstrapProvider: Atom<AsyncValue<string | null>>;
  retryBootstrap(): void;
  readonly syncOnReconnectProvider: Atom<null>;
}

function SplashPage({ sources }: { sources: ScreenSources }) {
  return <SplashScreen bootstrap={useAtomValue(sources.bootstrapProvider)} onRetry={sources.retryBootstrap} />;
}

export function appRouteScreens(sources: ScreenSources, account: AccountScreenSources): RouteScreens {
  const records = (screen: ReactNode) => <RecordScopes syncOnReconnect={sources.syncOnReconnectProvider}>{screen}</RecordScopes>;
  const company = (screen: ReactNode) => (
    <CompanyScopes sharedPhotoWork={sources.sharedPhotoWorkProvider}>{screen}</CompanyScopes>
  );
  return {
    splash: () => <SplashPage sources={sources} />,
    login: () => <LoginScreen sources={account} />,
    register: () => <RegisterScreen sources={account} />,
    // A new address is a new page: the typed code and the messages do not carry over.
    verifyEmail: (email) => <VerifyEmailScreen key={email} sources={account} email={email} />,
    forgotPassword: (email) => <ForgotPasswordScreen key={email} sources={account} email={email} />,
    home: (selection) => (
      <UpdateGate sources={updateGateSources}>
        {records(
          <SessionDrawerScope session={sources}>
            <SessionSettingsScope>
              {company(<HomeShell clientId={selection.clientId} orderId={selection.orderId} />)}
            </SessionSettingsScope>
          </SessionDrawerScope>,
        )}
      </UpdateGate>
    ),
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
