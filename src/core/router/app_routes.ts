// The in-app paths: the fixed ones, the builders of those that carry an id or
// an e-mail, and the paths an employee space allows.

export const AppPaths = {
  splash: '/splash',
  login: '/login',
  register: '/register',
  verifyEmail: '/verify-email',
  forgotPassword: '/forgot-password',
  clients: '/clients',
  clientNew: '/clients/new',
  clientDetail: '/clients/:clientId',
  clientEdit: '/clients/:clientId/edit',
  orderNew: '/clients/:clientId/orders/new',
  orderDetail: '/orders/:orderId',
  orderEdit: '/orders/:orderId/edit',
  orderInvoice: '/orders/:orderId/invoice',
  garmentTypes: '/garment-types',
  garmentTypeDetail: '/garment-types/:typeId',
  sharedOrderDetail: '/shared-orders/:sharedOrderId',
  joinCompany: '/join-company',
  companyTeam: '/company-team',
} as const;

/** The pages open to a signed-out user. */
export const authPaths: readonly string[] = [AppPaths.login, AppPaths.register, AppPaths.verifyEmail, AppPaths.forgotPassword];

/** The query parameter that carries the e-mail to "/verify-email" and "/forgot-password". */
export const EMAIL_PARAMETER = 'email';

export const AppRoutes = {
  verifyEmailPath: (email: string) => `${AppPaths.verifyEmail}?${EMAIL_PARAMETER}=${encodeURIComponent(email)}`,
  forgotPasswordPath: (email: string) => `${AppPaths.forgotPassword}?${EMAIL_PARAMETER}=${encodeURIComponent(email)}`,
  clientDetailPath: (id: string) => `/clients/${id}`,
  clientEditPath: (id: string) => `/clients/${id}/edit`,
  orderNewPath: (clientId: string) => `/clients/${clientId}/orders/new`,
  orderDetailPath: (id: string) => `/orders/${id}`,
  orderInvoicePath: (id: string) => `/orders/${id}/invoice`,
  garmentTypeDetailPath: (id: string) => `/garment-types/${id}`,
  sharedOrderDetailPath: (id: string) => `/shared-orders/${id}`,

  /** An employee space shows only its home page and the shared copies. */
  allowedInEmployeeSpace: (location: string) => location === AppPaths.clients || location.startsWith('/shared-orders/'),

  /** The e-mail of a page's query ("" when absent). */
  emailOf: (search: string) => new URLSearchParams(search).get(EMAIL_PARAMETER) ?? '',
};
