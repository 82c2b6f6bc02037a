// The values last recorded for one client and one garment type, by field id.
import {
  optionalBoolean,
  requiredInstant,
  requiredText,
  requiredTextMap,
  textMapJson,
  utcInstantText,
  type JsonMap,
} from '../../../utils/record_json';
import { describeRecord, patched, sameInstant, sameTextMap } from '../../../utils/record_values';

export interface ClientMeasurementsFields {
  /** Name-based: one record per client and garment type. */
  readonly id: string;
  readonly ownerId: string;
  readonly clientId: string;
  readonly garmentTypeId: string;
  readonly values: ReadonlyMap<string, string>;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly isDeleted: boolean;
}

export class ClientMeasurements implements ClientMeasurementsFields {
  readonly id: string;
  readonly ownerId: string;
  readonly clientId: string;
  readonly garmentTypeId: string;
  readonly values: ReadonlyMap<string, string>;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly isDeleted: boolean;

  constructor(fields: ClientMeasurementsFields) {
    this.id = fields.id;
    this.ownerId = fields.ownerId;
    this.clientId = fields.clientId;
    this.garmentTypeId = fields.garmentTypeId;
    this.values = new Map(fields.values);
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.isDeleted = fields.isDeleted;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ClientMeasurements {
    return new ClientMeasurements({
      id: requiredText(json, 'id'),
      ownerId: requiredText(json, 'ownerId'),
      clientId: requiredText(json, 'clientId'),
      garmentTypeId: requiredText(json, 'garmentTypeId'),
      values: requiredTextMap(json, 'values'),
      createdAt: requiredInstant(json, 'createdAt'),
      updatedAt: requiredInstant(json, 'updatedAt'),
      isDeleted: optionalBoolean(json, 'isDeleted', false),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      ownerId: this.ownerId,
      clientId: this.clientId,
      garmentTypeId: this.garmentTypeId,
      values: textMapJson(this.values),
      createdAt: utcInstantText(this.createdAt),
      updatedAt: utcInstantText(this.updatedAt),
      isDeleted: this.isDeleted,
    };
  }

  copyWith(patch: Partial<ClientMeasurementsFields>): ClientMeasurements {
    return new ClientMeasurements(patched<ClientMeasurementsFields>(this, patch));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ClientMeasurements &&
      other.id === this.id &&
      other.ownerId === this.ownerId &&
      other.clientId === this.clientId &&
      other.garmentTypeId === this.garmentTypeId &&
      sameTextMap(other.values, this.values) &&
      sameInstant(other.createdAt, this.createdAt) &&
      sameInstant(other.updatedAt, this.updatedAt) &&
      other.isDeleted === this.isDeleted
    );
  }

  toString(): string {
    return describeRecord('ClientMeasurements', Object.entries(this));
  }
}
