// The workshop's identity: name, slogan, address, phone and logo, one per
// space, printed on invoices and shown by the shells and the drawer.
import { nullableInstant, optionalText, utcInstantText, type JsonMap } from '../../../utils/record_json';
import { describeRecord, patched } from '../../../utils/record_values';

export interface CompanyProfileFields {
  readonly companyName: string;
  readonly slogan: string;
  readonly address: string;
  readonly phone: string;
  /** The logo's public URL, a pending reference while it waits for its upload, or empty. */
  readonly logoUrl: string;
  /** The time of the last local save, UTC; none for a profile never saved. */
  readonly updatedAt: Date | null;
}

export class CompanyProfile implements CompanyProfileFields {
  /** Five empty texts and no time. */
  static readonly empty = new CompanyProfile({
    companyName: '',
    slogan: '',
    address: '',
    phone: '',
    logoUrl: '',
    updatedAt: null,
  });

  readonly companyName: string;
  readonly slogan: string;
  readonly address: string;
  readonly phone: string;
  readonly logoUrl: string;
  readonly updatedAt: Date | null;

  constructor(fields: CompanyProfileFields) {
    this.companyName = fields.companyName;
    this.slogan = fields.slogan;
    this.address = fields.address;
    this.phone = fields.phone;
    this.logoUrl = fields.logoUrl;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  /** True when the name, slogan, address and phone are all blank; the logo does not count. */
  get isEmpty(): boolean {
    return [this.companyName, this.slogan, this.address, this.phone].every((text) => text.trim() === '');
  }

  static fromJson(json: JsonMap): CompanyProfile {
    return new CompanyProfile({
      companyName: optionalText(json, 'companyName', ''),
      slogan: optionalText(json, 'slogan', ''),
      address: optionalText(json, 'address', ''),
      phone: optionalText(json, 'phone', ''),
      logoUrl: optionalText(json, 'logoUrl', ''),
      updatedAt: nullableInstant(json, 'updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      companyName: this.companyName,
      slogan: this.slogan,
      address: this.address,
      phone: this.phone,
      logoUrl: this.logoUrl,
      updatedAt: this.updatedAt === null ? null : utcInstantText(this.updatedAt),
    };
  }

  copyWith(patch: Partial<CompanyProfileFields>): CompanyProfile {
    return new CompanyProfile(patched<CompanyProfileFields>(this, patch));
  }

  toString(): string {
    return describeRecord('CompanyProfile', Object.entries(this));
  }
}
