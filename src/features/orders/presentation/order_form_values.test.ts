/*
 * Checks the pure functions behind the order form, without rendering anything: which measurements
 * a new order starts from, how stored amounts and quantities become first values, and which photo
 * an edit saves. The cases are tables of inputs and expected results, built on one order factory.
 * The last group sets three versions of a photo against each other: as opened, as stored at save
 * time and as in the form.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../domain/order';
import { GarmentType } from '../../measurements/domain/garment_type';
import { amountFieldText, clampQuantity, editedOrder, referenceMeasurements, type OrderFormResult } from './order_form_values';

/**
 * Only what the cases vary is a parameter; `updatedAt` is in milliseconds and decides which order
 * is the most recent.
 */
const order = (id: string, garmentTypeId: string, updatedAt: number, values: [string, string][]) =>
  new Order({
    id,
    ownerId: 'u1',
    clientId: 'c1',
    garmentTypeId,
    garmentTypeName: 'Chemise',
    quantity: 1,
    measurementValues: new Map(values),
    notes: '',
    clientPhotoUrl: null,
    fabricPhotoUrl: null,
    modelPhotoUrl: null,
    totalPrice: 0,
    advancePaid: 0,
    createdAt: new Date(Date.UTC(2025, 0, 1)),
    expectedDeliveryDate: null,
    updatedAt: new Date(updatedAt),
    isDeleted: false,
  });

describe('referenceMeasurements', () => {
  // The order of type `t2` is the newest of all, so a choice that ignored the type would give 44
  // instead of 40.
  const orders = [
    order('old', 't1', 1000, [['cou', '38']]),
    order('new', 't1', 3000, [['cou', '40']]),
    order('other', 't2', 5000, [['cou', '44']]),
  ];
  it.each<[string, string | null, [string, string][], string, [string, string][]]>([
    ['the saved values first', 'c1', [['cou', '37']], 't1', [['cou', '37']]],
    ['else the most recently updated order of the type', 'c1', [], 't1', [['cou', '40']]],
    ['else nothing', 'c1', [], 't3', []],
    ['nothing without a client', null, [['cou', '37']], 't1', []],
  ])('%s', (_case, clientId, saved, typeId, expected) => {
    // Both sources ignore their arguments. In the case without a client they would still offer 37,
    // so the empty result shows that they are not used.
    const sources = { valuesFor: () => new Map(saved), getByClient: () => orders };
    expect([...referenceMeasurements(clientId, typeId, sources)]).toEqual(expected);
  });
});

describe('the first texts', () => {
  // Decimals are cut, not rounded: 1234.9 would otherwise read 1235.
  it.each<[number | null, string]>([
    [null, ''],
    [0, ''],
    [-500, ''],
    [15000, '15000'],
    [1234.9, '1234'],
  ])('amount %j reads %j', (amount, text) => expect(amountFieldText(amount)).toBe(text));

  // Covers both ends of the range, 1 and 99, and a fraction, which is cut down to a whole number.
  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [150, 99],
    [2.7, 2],
  ])('quantity %d opens as %d', (stored, shown) => expect(clampQuantity(stored)).toBe(shown));
});

describe('editedOrder', () => {
  const chemise = new GarmentType({
    id: 't1',
    ownerId: 'u1',
    name: 'Chemise',
    fields: [],
    isDefault: false,
    createdAt: new Date(0),
    updatedAt: new Date(0),
    isDeleted: false,
  });
  // Only the fabric photo varies; the other values are there to complete the result.
  const form = (fabric: string | null): OrderFormResult => ({
    type: chemise,
    quantity: 1,
    measurements: new Map(),
    notes: '',
    fabric,
    model: null,
    totalPrice: 1000,
    advancePaid: 0,
    delivery: null,
  });
  const ref = 'pending://photo/a.jpg';
  const url = 'https://b.test/storage/v1/object/public/order-photos/u1/a.jpg';
  const other = 'pending://photo/b.jpg';
  // The slot as the form opened, as stored at save time, as in the form: what is saved.
  it.each<[string, string | null, string | null, string | null, string | null]>([
    ['untouched, uploaded meanwhile: the address', ref, url, ref, url],
    ['replaced by a new pick: the pick', ref, url, other, other],
    ['removed, uploaded meanwhile: nothing', ref, url, null, null],
    ['untouched and unchanged', url, url, url, url],
    ['added to an empty slot', null, null, other, other],
  ])('%s', (_case, opened, stored, inForm, saved) => {
    const base = order('o1', 't1', 1000, []);
    // The stored order comes first and the opened one second. Swapped, an untouched photo would go
    // back to its pending reference.
    const result = editedOrder(
      base.copyWith({ fabricPhotoUrl: stored }),
      base.copyWith({ fabricPhotoUrl: opened }),
      form(inForm),
    );
    expect(result.fabricPhotoUrl).toBe(saved);
  });
});
