// Joining a company: the member's name as it is sent, and the answer of the
// procedure "join_company".

export const MEMBER_NAME_MIN_LENGTH = 2;
export const MEMBER_NAME_MAX_LENGTH = 60;

/** Every run of white space made one space, the ends trimmed. */
export function normalizeMemberName(text: string): string {
  return text.replace(/\s+/gu, ' ').trim();
}

/** Whether a normalised name has 2 to 60 characters (UTF-16 code units, as the backend counts them). */
export function isValidMemberName(normalized: string): boolean {
  return normalized.length >= MEMBER_NAME_MIN_LENGTH && normalized.length <= MEMBER_NAME_MAX_LENGTH;
}

const statuses = {
  joined: 'JOINED',
  invalidName: 'INVALID_NAME',
  tooManyAttempts: 'TOO_MANY_ATTEMPTS',
  alreadyMember: 'ALREADY_MEMBER',
  invalidCode: 'INVALID_CODE',
  ownCompany: 'OWN_COMPANY',
  rejoinNeedsNewCode: 'REJOIN_NEEDS_NEW_CODE',
  ownerOfCompany: 'OWNER_OF_COMPANY',
  unknown: '',
} as const;
/** The status's value is its wire text; JOINED is the success. */
export type JoinCompanyStatus = (typeof statuses)[keyof typeof statuses];

/** The wire texts in their declared order, `unknown` left out. */
const known: readonly JoinCompanyStatus[] = Object.values(statuses).filter((s) => s !== statuses.unknown);

export const JoinCompanyStatus = {
  ...statuses,
  /** The status whose wire text is exactly the value; `unknown` for anything else. */
  fromWire(value: unknown): JoinCompanyStatus {
    return known.find((s) => s === value) ?? statuses.unknown;
  },
};

export class JoinCompanyResult {
  constructor(
    readonly status: JoinCompanyStatus,
    /** The joined company's name, trimmed; none when absent or blank. */
    readonly companyName: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** The result of the procedure's answer; an answer that is not an object is `unknown`. */
  static fromJson(answer: unknown): JoinCompanyResult {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      return new JoinCompanyResult(JoinCompanyStatus.unknown);
    }
    const json = answer as Record<string, unknown>;
    const name = typeof json.companyName === 'string' ? json.companyName.trim() : '';
    return new JoinCompanyResult(JoinCompanyStatus.fromWire(json.status), name === '' ? null : name);
  }
}
