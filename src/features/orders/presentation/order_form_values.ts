// The order form's rules that need no screen: the amounts' first texts, the
// quantity's bounds, the snapshot the leave guard compares, the measurement
// values a new order starts from, and an edit laid over the order as stored.
import type { GarmentType } from '../../measurements/domain/garment_type';
import type { Order } from '../domain/order';

export const QUANTITY_MIN = 1;
export const QUANTITY_MAX = 99;

export const clampQuantity = (quantity: number): number => Math.min(QUANTITY_MAX, Math.max(QUANTITY_MIN, Math.trunc(quantity)));

/** "" for an amount that is absent or not above 0, else the whole number in plain digits. */
export function amountFieldText(amount: number | null | undefined): string {
  return amount !== null && amount !== undefined && amount > 0 ? String(Math.trunc(amount)) : '';
}

/** Keeps only the digits of a typed or pasted amount. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** What the form holds, as the leave guard and the save see it. */
export interface OrderFormValues {
  readonly type: GarmentType | null;
  readonly quantity: number;
  readonly price: string;
  readonly advance: string;
  readonly notes: string;
  readonly delivery: Date | null;
  readonly fabric: string | null;
  readonly model: string | null;
  /** Field id to its text: one entry per field of the type, and those of fields removed meanwhile. */
  readonly measurements: ReadonlyMap<string, string>;
}

export function orderFormSnapshot(values: OrderFormValues): Record<string, string> {
  const snapshot: Record<string, string> = {
    type: values.type?.id ?? '',
    quantity: String(values.quantity),
    price: values.price,
    advance: values.advance,
    notes: values.notes,
    delivery: values.delivery?.toISOString() ?? '',
    fabric: values.fabric ?? '',
    model: values.model ?? '',
  };
  for (const [fieldId, text] of values.measurements) snapshot[`m:${fieldId}`] = text;
  return snapshot;
}

export interface ReferenceSources {
  valuesFor(clientId: string, garmentTypeId: string): ReadonlyMap<string, string>;
  getByClient(clientId: string): readonly Order[];
}

/**
 * The values a new order of the type starts from: the client's saved values
 * for it, else those of the client's most recently updated live order of it.
 */
export function referenceMeasurements(
  clientId: string | null,
  garmentTypeId: string,
  sources: ReferenceSources,
): ReadonlyMap<string, string> {
  if (clientId === null) return new Map();
  const saved = sources.valuesFor(clientId, garmentTypeId);
  if (saved.size > 0) return saved;
  const latest = sources
    .getByClient(clientId)
    .filter((order) => order.garmentTypeId === garmentTypeId)
    .reduce<Order | null>((newest, order) => (newest === null || order.updatedAt > newest.updatedAt ? order : newest), null);
  return latest?.measurementValues ?? new Map();
}

/** One entry per field of the type, in its order, starting from `first`. */
export function measurementEntries(type: GarmentType | null, first: ReadonlyMap<string, string>): Map<string, string> {
  return new Map(type?.fields.map((field) => [field.id, first.get(field.id) ?? '']) ?? []);
}

/** The entries with an empty one added for each field of the type they lack; none is removed. */
export function withNewFields(entries: ReadonlyMap<string, string>, type: GarmentType): ReadonlyMap<string, string> {
  const missing = type.fields.filter((field) => !entries.has(field.id));
  if (missing.length === 0) return entries;
  return new Map([...entries, ...missing.map((field) => [field.id, ''] as const)]);
}

/** What the form saves, read from its values. */
export interface OrderFormResult {
  readonly type: GarmentType;
  readonly quantity: number;
  readonly measurements: ReadonlyMap<string, string>;
  readonly notes: string;
  readonly fabric: string | null;
  readonly model: string | null;
  readonly totalPrice: number;
  readonly advancePaid: number;
  readonly delivery: Date | null;
}

/**
 * The edit laid over the order as stored now, not as it was when the form
 * opened: what changed meanwhile elsewhere (a photo the uploader replaced by
 * its address) stays, unless the form changed that very value.
 */
export function editedOrder(stored: Order, opened: Order, form: OrderFormResult): Order {
  const photo = (formValue: string | null, openedValue: string | null, storedValue: string | null) =>
    formValue === openedValue ? storedValue : formValue;
  return stored.copyWith({
    garmentTypeId: form.type.id,
    garmentTypeName: form.type.name,
    quantity: form.quantity,
    measurementValues: new Map([...stored.measurementValues, ...form.measurements]),
    notes: form.notes,
    fabricPhotoUrl: photo(form.fabric, opened.fabricPhotoUrl, stored.fabricPhotoUrl),
    modelPhotoUrl: photo(form.model, opened.modelPhotoUrl, stored.modelPhotoUrl),
    totalPrice: form.totalPrice,
    advancePaid: form.advancePaid,
    expectedDeliveryDate: form.delivery,
  });
}
