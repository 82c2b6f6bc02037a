// Whether the user owns a company, belongs to one, and with which role; the
// last answer of the backend, cached per user. Values are interned: equal
// statuses are the same object, so an unchanged refresh changes nothing
// for the state that holds it.
export interface MembershipFields {
  readonly ownsCompany: boolean;
  readonly memberOfCompany: boolean;
  readonly companyAdmin: boolean;
  readonly memberCompanyId: string | null;
  readonly memberCompanyOwnerId: string | null;
}

const interned = new Map<string, MembershipStatus>();

function readBoolean(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`MembershipStatus: "${key}" is not a boolean.`);
  return value;
}

function readId(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`MembershipStatus: "${key}" is not a text.`);
  return value;
}

export class MembershipStatus implements MembershipFields {
  private constructor(
    readonly ownsCompany: boolean,
    readonly memberOfCompany: boolean,
    readonly companyAdmin: boolean,
    readonly memberCompanyId: string | null,
    readonly memberCompanyOwnerId: string | null,
  ) {
    Object.freeze(this);
  }

  /** The one status object for these values. */
  static of(fields: Partial<MembershipFields> = {}): MembershipStatus {
    const values = [
      fields.ownsCompany ?? false,
      fields.memberOfCompany ?? false,
      fields.companyAdmin ?? false,
      fields.memberCompanyId ?? null,
      fields.memberCompanyOwnerId ?? null,
    ] as const;
    const key = JSON.stringify(values);
    let status = interned.get(key);
    if (!status) {
      status = new MembershipStatus(...values);
      interned.set(key, status);
    }
    return status;
  }

  /** Every field at its default: no company. */
  static readonly none = MembershipStatus.of();

  /** Reads the cached JSON; a value of the wrong type makes it unreadable. */
  static fromJson(json: unknown): MembershipStatus {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('MembershipStatus: the stored value is not a map.');
    }
    const map = json as Record<string, unknown>;
    return MembershipStatus.of({
      ownsCompany: readBoolean(map, 'ownsCompany'),
      memberOfCompany: readBoolean(map, 'memberOfCompany'),
      companyAdmin: readBoolean(map, 'companyAdmin'),
      memberCompanyId: readId(map, 'memberCompanyId'),
      memberCompanyOwnerId: readId(map, 'memberCompanyOwnerId'),
    });
  }

  toJSON(): MembershipFields {
    return {
      ownsCompany: this.ownsCompany,
      memberOfCompany: this.memberOfCompany,
      companyAdmin: this.companyAdmin,
      memberCompanyId: this.memberCompanyId,
      memberCompanyOwnerId: this.memberCompanyOwnerId,
    };
  }

  copyWith(fields: Partial<MembershipFields>): MembershipStatus {
    return MembershipStatus.of({ ...this.toJSON(), ...fields });
  }

  equals(other: MembershipStatus | null | undefined): boolean {
    return this === other;
  }
}
