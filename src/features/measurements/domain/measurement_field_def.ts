// One measurement of a garment type; its id keys the value in a client's
// measurements and in an order's measurement values.
import { optionalText, requiredText, type JsonMap } from '../../../utils/record_json';
import { describeRecord, patched } from '../../../utils/record_values';

export interface MeasurementFieldDefFields {
  readonly id: string;
  /** For example "Tour de poitrine". */
  readonly label: string;
  /** Shown after the value. */
  readonly unit: string;
}

export class MeasurementFieldDef implements MeasurementFieldDefFields {
  readonly id: string;
  readonly label: string;
  readonly unit: string;

  constructor(fields: MeasurementFieldDefFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.unit = fields.unit;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MeasurementFieldDef {
    return new MeasurementFieldDef({
      id: requiredText(json, 'id'),
      label: requiredText(json, 'label'),
      unit: optionalText(json, 'unit', 'cm'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, label: this.label, unit: this.unit };
  }

  copyWith(patch: Partial<MeasurementFieldDefFields>): MeasurementFieldDef {
    return new MeasurementFieldDef(patched<MeasurementFieldDefFields>(this, patch));
  }

  equals(other: unknown): boolean {
    return other instanceof MeasurementFieldDef && other.id === this.id && other.label === this.label && other.unit === this.unit;
  }

  toString(): string {
    return describeRecord('MeasurementFieldDef', Object.entries(this));
  }
}
