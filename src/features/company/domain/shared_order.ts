// The employee's read-only copy of an order shared with them: what the
// workshop chose to show (never prices, payments or the client's contacts).
import { format, parseISO } from 'date-fns';

export class SharedMeasurement {
  constructor(
    readonly label: string = '',
    readonly value: string = '',
    readonly unit: string = 'cm',
  ) {}

  static fromJson(json: Record<string, unknown>): SharedMeasurement {
    return new SharedMeasurement(text(json, 'label', ''), text(json, 'value', ''), text(json, 'unit', 'cm'));
  }

  toJSON(): { label: string; value: string; unit: string } {
    return { label: this.label, value: this.value, unit: this.unit };
  }
}

/** A text field: null or missing gives the default; another type makes the record unreadable. */
function text(json: Record<string, unknown>, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`SharedOrder: "${key}" is not a text.`);
  return value;
}

/** A date-time text read as ISO-8601 (a text without zone is local time); anything else gives none. */
function date(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const parsed = parseISO(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/**
 * A storage path in the bucket "shared-photos", or none. Paths come from the
 * backend and name cache entries, so only plain relative paths are kept.
 */
function storagePath(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const plain =
    !value.startsWith('/') &&
    !value.includes('\\') &&
    ![...value].some((char) => char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f) &&
    value.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
  return plain ? value : null;
}

/** Copies a JSON object with text keys. */
function stringKeys(value: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export interface SharedOrderFields {
  readonly id: string;
  readonly companyId: string;
  readonly sourceOrderId: string;
  readonly clientName: string;
  readonly garmentTypeName: string;
  readonly measurements: readonly SharedMeasurement[];
  readonly deliveryDate: Date | null;
  readonly notes: string;
  readonly modelPhoto: string | null;
  readonly fabricPhoto: string | null;
  readonly sharedAt: Date | null;
  readonly updatedAt: Date | null;
}

export class SharedOrder implements SharedOrderFields {
  readonly id: string;
  readonly companyId: string;
  readonly sourceOrderId: string;
  readonly clientName: string;
  readonly garmentTypeName: string;
  readonly measurements: readonly SharedMeasurement[];
  readonly deliveryDate: Date | null;
  readonly notes: string;
  readonly modelPhoto: string | null;
  readonly fabricPhoto: string | null;
  readonly sharedAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: Partial<SharedOrderFields> & { id: string }) {
    this.id = fields.id;
    this.companyId = fields.companyId ?? '';
    this.sourceOrderId = fields.sourceOrderId ?? '';
    this.clientName = fields.clientName ?? '';
    this.garmentTypeName = fields.garmentTypeName ?? '';
    this.measurements = fields.measurements ?? [];
    this.deliveryDate = fields.deliveryDate ?? null;
    this.notes = fields.notes ?? '';
    this.modelPhoto = fields.modelPhoto ?? null;
    this.fabricPhoto = fields.fabricPhoto ?? null;
    this.sharedAt = fields.sharedAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  static fromJson(json: Record<string, unknown>): SharedOrder {
    const id = json['id'];
    if (typeof id !== 'string') throw new TypeError('SharedOrder: "id" is not a text.');
    const measurements = json['measurements'];
    return new SharedOrder({
      id,
      companyId: text(json, 'companyId', ''),
      sourceOrderId: text(json, 'sourceOrderId', ''),
      clientName: text(json, 'clientName', ''),
      garmentTypeName: text(json, 'garmentTypeName', ''),
      measurements: Array.isArray(measurements)
        ? measurements.filter(isObject).map((entry) => SharedMeasurement.fromJson(stringKeys(entry)))
        : [],
      deliveryDate: date(json['deliveryDate']),
      notes: text(json, 'notes', ''),
      modelPhoto: storagePath(json['modelPhoto']),
      fabricPhoto: storagePath(json['fabricPhoto']),
      sharedAt: date(json['sharedAt']),
      updatedAt: date(json['updatedAt']),
    });
  }

  /**
   * A backend row of "shared_orders" as a copy; none when it has no text id or
   * no object "data". The row's columns win over the same keys in "data".
   */
  static fromRow(row: Record<string, unknown>): SharedOrder | null {
    const id = row['id'];
    const data = row['data'];
    if (typeof id !== 'string' || id === '' || !isObject(data)) return null;
    return SharedOrder.fromJson({
      ...stringKeys(data),
      id,
      companyId: row['company_id'] ?? null,
      sourceOrderId: row['source_order_id'] ?? null,
      sharedAt: row['shared_at'] ?? null,
      updatedAt: row['updated_at'] ?? null,
    });
  }

  toJSON(): Record<string, unknown> {
    return {
      id: this.id,
      companyId: this.companyId,
      sourceOrderId: this.sourceOrderId,
      clientName: this.clientName,
      garmentTypeName: this.garmentTypeName,
      measurements: this.measurements.map((m) => m.toJSON()),
      // The delivery date is a wall-clock day: written without a zone, so it keeps its day across time zones.
      deliveryDate: this.deliveryDate ? format(this.deliveryDate, "yyyy-MM-dd'T'HH:mm:ss.SSS") : null,
      notes: this.notes,
      modelPhoto: this.modelPhoto,
      fabricPhoto: this.fabricPhoto,
      sharedAt: this.sharedAt?.toISOString() ?? null,
      updatedAt: this.updatedAt?.toISOString() ?? null,
    };
  }
}

/** The image cache key of a shared photo. */
export function sharedPhotoCacheKey(path: string): string {
  return `shared-photos/${path}`;
}
