// The answer of the team procedures "remove_member" and "set_member_role".

const statuses = {
  removed: 'REMOVED',
  updated: 'UPDATED',
  notAMember: 'NOT_A_MEMBER',
  notAllowed: 'NOT_ALLOWED',
  onlyOwnerRemovesAdmin: 'ONLY_OWNER_REMOVES_ADMIN',
  notOwner: 'NOT_OWNER',
  invalidRole: 'INVALID_ROLE',
  adminAlreadyExists: 'ADMIN_ALREADY_EXISTS',
  unknown: '',
} as const;
/** The status's value is its wire text; REMOVED and UPDATED are the successes. */
export type TeamActionStatus = (typeof statuses)[keyof typeof statuses];

/** The wire texts in their declared order, `unknown` left out. */
const known: readonly TeamActionStatus[] = Object.values(statuses).filter((s) => s !== statuses.unknown);

export const TeamActionStatus = {
  ...statuses,
  /** The status of a procedure's answer: its "status" text matched exactly, anything else `unknown`. */
  fromJson(answer: unknown): TeamActionStatus {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return statuses.unknown;
    const status = (answer as Record<string, unknown>).status;
    return known.find((s) => s === status) ?? statuses.unknown;
  },
};
