// The route table: every in-app path and the page it shows.
import type { ReactNode } from 'react';
import { AppPaths, AppRoutes } from './app_routes';
import { homeOrDetailPage, homePage, type HomeBuilder } from './home_pages';
import { usePageEntry } from './page_stack';
import { UnknownPathError } from './route_error_view';
import type { PageRoute } from './route_match';

/** The screens of the pages, each built from the page's parameters. */
export interface RouteScreens {
  splash(): ReactNode;
  login(): ReactNode;
  register(): ReactNode;
  verifyEmail(email: string): ReactNode;
  forgotPassword(email: string): ReactNode;
  /** The update gate around the home shell, given the selected client or order. */
  home: HomeBuilder;
  clientNew(): ReactNode;
  clientDetail(clientId: string): ReactNode;
  clientEdit(clientId: string): ReactNode;
  orderNew(clientId: string): ReactNode;
  orderDetail(orderId: string): ReactNode;
  orderEdit(orderId: string): ReactNode;
  orderInvoice(orderId: string): ReactNode;
  garmentTypes(): ReactNode;
  garmentTypeDetail(typeId: string): ReactNode;
  sharedOrderDetail(sharedOrderId: string): ReactNode;
  joinCompany(): ReactNode;
  companyTeam(): ReactNode;
}

function WithParam({ name, screen }: { name: string; screen: (value: string) => ReactNode }) {
  return screen(usePageEntry().params[name] ?? '');
}

function WithEmail({ screen }: { screen: (email: string) => ReactNode }) {
  return screen(AppRoutes.emailOf(usePageEntry().search));
}

/** Hands an unknown path to the router's error page. */
function UnknownPath(): never {
  throw new UnknownPathError();
}

export function routeTable(screens: RouteScreens): PageRoute[] {
  const withParam = (path: string, name: string, screen: (value: string) => ReactNode): PageRoute => ({
    path,
    element: <WithParam name={name} screen={screen} />,
  });
  return [
    { path: AppPaths.splash, element: screens.splash() },
    { path: AppPaths.login, element: screens.login() },
    { path: AppPaths.register, element: screens.register() },
    { path: AppPaths.verifyEmail, element: <WithEmail screen={screens.verifyEmail} /> },
    { path: AppPaths.forgotPassword, element: <WithEmail screen={screens.forgotPassword} /> },
    { path: AppPaths.clients, element: homePage(screens.home) },
    { path: AppPaths.clientNew, element: screens.clientNew() },
    { path: AppPaths.clientDetail, element: homeOrDetailPage(screens.home, 'clientId', screens.clientDetail) },
    withParam(AppPaths.clientEdit, 'clientId', screens.clientEdit),
    withParam(AppPaths.orderNew, 'clientId', screens.orderNew),
    { path: AppPaths.orderDetail, element: homeOrDetailPage(screens.home, 'orderId', screens.orderDetail) },
    withParam(AppPaths.orderEdit, 'orderId', screens.orderEdit),
    withParam(AppPaths.orderInvoice, 'orderId', screens.orderInvoice),
    { path: AppPaths.garmentTypes, element: screens.garmentTypes() },
    withParam(AppPaths.garmentTypeDetail, 'typeId', screens.garmentTypeDetail),
    withParam(AppPaths.sharedOrderDetail, 'sharedOrderId', screens.sharedOrderDetail),
    { path: AppPaths.joinCompany, element: screens.joinCompany() },
    { path: AppPaths.companyTeam, element: screens.companyTeam() },
    { path: '*', element: <UnknownPath /> },
  ];
}
