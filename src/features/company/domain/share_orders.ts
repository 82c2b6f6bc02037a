// Sharing orders with employees: who is offered the share action, and the
// answer of the procedure "share_orders". The backend has the last word.

const statuses = {
  shared: 'SHARED',
  invalidRequest: 'INVALID_REQUEST',
  notAllowed: 'NOT_ALLOWED',
  memberNotFound: 'MEMBER_NOT_FOUND',
  orderNotFound: 'ORDER_NOT_FOUND',
  unknown: '',
} as const;
/** The status's value is its wire text. */
export type ShareOrdersStatus = (typeof statuses)[keyof typeof statuses];
export const ShareOrdersStatus = statuses;

const known: readonly ShareOrdersStatus[] = Object.values(statuses).filter((s) => s !== statuses.unknown);

export class ShareOrdersResult {
  constructor(
    readonly status: ShareOrdersStatus,
    /** The number the backend answered, 0 when it answered none. */
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  static readonly unknown = new ShareOrdersResult(statuses.unknown, 0);

  /** The result of the procedure's answer: its "status" text matched exactly, anything else `unknown`. */
  static fromJson(answer: unknown): ShareOrdersResult {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return ShareOrdersResult.unknown;
    const { status, count } = answer as Record<string, unknown>;
    const matched = known.find((s) => s === status);
    if (matched === undefined) return ShareOrdersResult.unknown;
    return new ShareOrdersResult(matched, typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0);
  }
}

/** What the rules read of the user's company membership. */
export interface ShareMembership {
  readonly memberOfCompany: boolean;
  readonly ownsCompany: boolean;
}

/** The owner of a company, who is a member of none, may share. */
export function canShareOrders(membership: ShareMembership): boolean {
  return !membership.memberOfCompany && membership.ownsCompany;
}

/** In the company-admin space the Admin 2 may share; elsewhere the owner's rule applies. */
export function canShareOrdersInSpace(membership: ShareMembership, inCompanyAdminSpace: boolean): boolean {
  return inCompanyAdminSpace || canShareOrders(membership);
}
