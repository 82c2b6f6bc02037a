// A workshop's client.
import {
  optionalBoolean,
  optionalText,
  requiredInstant,
  requiredText,
  utcInstantText,
  type JsonMap,
} from '../../../utils/record_json';
import { describeRecord, patched, sameInstant } from '../../../utils/record_values';

export interface ClientFields {
  readonly id: string;
  /** The uid of the account whose data it is. */
  readonly ownerId: string;
  readonly fullName: string;
  /** May be empty. */
  readonly phoneNumber: string;
  /** May be empty. */
  readonly address: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly isDeleted: boolean;
}

export class Client implements ClientFields {
  readonly id: string;
  readonly ownerId: string;
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly address: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly isDeleted: boolean;

  constructor(fields: ClientFields) {
    this.id = fields.id;
    this.ownerId = fields.ownerId;
    this.fullName = fields.fullName;
    this.phoneNumber = fields.phoneNumber;
    this.address = fields.address;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.isDeleted = fields.isDeleted;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Client {
    return new Client({
      id: requiredText(json, 'id'),
      ownerId: requiredText(json, 'ownerId'),
      fullName: requiredText(json, 'fullName'),
      phoneNumber: requiredText(json, 'phoneNumber'),
      address: optionalText(json, 'address', ''),
      createdAt: requiredInstant(json, 'createdAt'),
      updatedAt: requiredInstant(json, 'updatedAt'),
      isDeleted: optionalBoolean(json, 'isDeleted', false),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      ownerId: this.ownerId,
      fullName: this.fullName,
      phoneNumber: this.phoneNumber,
      address: this.address,
      createdAt: utcInstantText(this.createdAt),
      updatedAt: utcInstantText(this.updatedAt),
      isDeleted: this.isDeleted,
    };
  }

  copyWith(patch: Partial<ClientFields>): Client {
    return new Client(patched<ClientFields>(this, patch));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Client &&
      other.id === this.id &&
      other.ownerId === this.ownerId &&
      other.fullName === this.fullName &&
      other.phoneNumber === this.phoneNumber &&
      other.address === this.address &&
      sameInstant(other.createdAt, this.createdAt) &&
      sameInstant(other.updatedAt, this.updatedAt) &&
      other.isDeleted === this.isDeleted
    );
  }

  toString(): string {
    return describeRecord('Client', Object.entries(this));
  }
}
