// A kind of garment with its ordered measurement fields (the order is the
// display and entry order).
import {
  optionalBoolean,
  requiredInstant,
  requiredList,
  requiredText,
  utcInstantText,
  type JsonMap,
} from '../../../utils/record_json';
import { describeRecord, patched, sameInstant } from '../../../utils/record_values';
import { MeasurementFieldDef } from './measurement_field_def';

export interface GarmentTypeFields {
  readonly id: string;
  readonly ownerId: string;
  readonly name: string;
  readonly fields: readonly MeasurementFieldDef[];
  /** One of the built-in types. */
  readonly isDefault: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly isDeleted: boolean;
}

export class GarmentType implements GarmentTypeFields {
  readonly id: string;
  readonly ownerId: string;
  readonly name: string;
  readonly fields: readonly MeasurementFieldDef[];
  readonly isDefault: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly isDeleted: boolean;

  constructor(fields: GarmentTypeFields) {
    this.id = fields.id;
    this.ownerId = fields.ownerId;
    this.name = fields.name;
    this.fields = Object.freeze([...fields.fields]);
    this.isDefault = fields.isDefault;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.isDeleted = fields.isDeleted;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GarmentType {
    return new GarmentType({
      id: requiredText(json, 'id'),
      ownerId: requiredText(json, 'ownerId'),
      name: requiredText(json, 'name'),
      fields: requiredList(json, 'fields', MeasurementFieldDef.fromJson),
      isDefault: optionalBoolean(json, 'isDefault', false),
      createdAt: requiredInstant(json, 'createdAt'),
      updatedAt: requiredInstant(json, 'updatedAt'),
      isDeleted: optionalBoolean(json, 'isDeleted', false),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      ownerId: this.ownerId,
      name: this.name,
      fields: this.fields.map((field) => field.toJson()),
      isDefault: this.isDefault,
      createdAt: utcInstantText(this.createdAt),
      updatedAt: utcInstantText(this.updatedAt),
      isDeleted: this.isDeleted,
    };
  }

  copyWith(patch: Partial<GarmentTypeFields>): GarmentType {
    return new GarmentType(patched<GarmentTypeFields>(this, patch));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GarmentType &&
      other.id === this.id &&
      other.ownerId === this.ownerId &&
      other.name === this.name &&
      other.fields.length === this.fields.length &&
      other.fields.every((field, i) => field.equals(this.fields[i])) &&
      other.isDefault === this.isDefault &&
      sameInstant(other.createdAt, this.createdAt) &&
      sameInstant(other.updatedAt, this.updatedAt) &&
      other.isDeleted === this.isDeleted
    );
  }

  toString(): string {
    return describeRecord('GarmentType', Object.entries(this));
  }
}
