import { afterAll, describe, expect, it, vi } from 'vitest';
import { Order } from './order';

// The delivery date is a wall-clock value: read and written in the device's zone.
vi.stubEnv('TZ', 'Europe/Paris');
afterAll(() => vi.unstubAllEnvs());

const json = {
  id: 'o-1',
  ownerId: 'u-1',
  clientId: 'c-1',
  garmentTypeId: 't-1',
  garmentTypeName: 'Chemise',
  quantity: 3,
  measurementValues: { 'f-1': '72', 'f-2': '' },
  notes: 'Col mao',
  clientPhotoUrl: null,
  fabricPhotoUrl: 'pending://photo/3f0c2b9e-0000-4000-8000-0000000000e1.jpg',
  modelPhotoUrl: 'https://x.test/storage/v1/object/public/order-photos/u-1/a.jpg',
  totalPrice: 10000,
  advancePaid: 4000,
  createdAt: '2025-03-14T09:30:00.000Z',
  expectedDeliveryDate: '2025-03-30T00:00:00.000',
  updatedAt: '2025-03-14T09:31:00.500Z',
  isDeleted: false,
};
const without = (...keys: string[]) => Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k)));
const withValue = (key: string, value: unknown) => ({ ...json, [key]: value });

describe('Order JSON', () => {
  it('writes all 17 keys in field order and reads back an equal order with the same map', () => {
    const order = Order.fromJson(json);
    expect(Object.keys(order.toJson())).toEqual(Object.keys(json));
    expect(order.toJson()).toEqual(json);
    expect(Order.fromJson(JSON.parse(JSON.stringify(order.toJson())) as object as typeof json).equals(order)).toBe(true);
  });

  it('reads missing optional keys as their defaults and writes them back as values or null', () => {
    const order = Order.fromJson(
      without(
        'quantity',
        'notes',
        'totalPrice',
        'advancePaid',
        'isDeleted',
        'clientPhotoUrl',
        'fabricPhotoUrl',
        'modelPhotoUrl',
        'expectedDeliveryDate',
      ),
    );
    expect(order.toJson()).toMatchObject({
      quantity: 1,
      notes: '',
      totalPrice: 0,
      advancePaid: 0,
      isDeleted: false,
      clientPhotoUrl: null,
      fabricPhotoUrl: null,
      modelPhotoUrl: null,
      expectedDeliveryDate: null,
    });
  });

  it.each<[string, object, (o: Order) => unknown, unknown]>([
    ['a real quantity is truncated', withValue('quantity', 2.7), (o) => o.quantity, 2],
    ['a negative real quantity is truncated towards zero', withValue('quantity', -2.7), (o) => o.quantity, -2],
    ['a null quantity reads as 1', withValue('quantity', null), (o) => o.quantity, 1],
    ['real amounts are kept', withValue('advancePaid', 2500.5), (o) => o.advancePaid, 2500.5],
    ['a null delivery date reads as none', withValue('expectedDeliveryDate', null), (o) => o.expectedDeliveryDate, null],
    [
      'a date-only delivery date is local midnight',
      withValue('expectedDeliveryDate', '2025-03-30'),
      (o) => o.toJson().expectedDeliveryDate,
      '2025-03-30T00:00:00.000',
    ],
    [
      'a zoned delivery date is written as local wall time',
      withValue('expectedDeliveryDate', '2025-06-14T22:00:00.000Z'),
      (o) => o.toJson().expectedDeliveryDate,
      '2025-06-15T00:00:00.000',
    ],
    [
      'six fractional digits keep the milliseconds',
      withValue('updatedAt', '2025-03-14T09:31:00.500123Z'),
      (o) => o.toJson().updatedAt,
      '2025-03-14T09:31:00.500Z',
    ],
    [
      'an offset instant is written in UTC',
      withValue('createdAt', '2025-03-14T10:30:00+01:00'),
      (o) => o.toJson().createdAt,
      '2025-03-14T09:30:00.000Z',
    ],
  ])('%s', (_, input, read, expected) => {
    expect(read(Order.fromJson(input as typeof json))).toEqual(expected);
  });

  it.each<[string, object]>([
    ...['id', 'ownerId', 'clientId', 'garmentTypeId', 'garmentTypeName', 'measurementValues', 'createdAt', 'updatedAt'].map(
      (key): [string, object] => [`without ${key}`, without(key)],
    ),
    ['a numeric measurement value', withValue('measurementValues', { 'f-1': 72 })],
    ['measurement values as a list', withValue('measurementValues', ['72'])],
    ['a text quantity', withValue('quantity', '3')],
    ['a text price', withValue('totalPrice', '10000')],
    ['a numeric garment type name', withValue('garmentTypeName', 4)],
    ['a numeric photo', withValue('fabricPhotoUrl', 1)],
    ['isDeleted "true"', withValue('isDeleted', 'true')],
    ['a delivery date that does not parse', withValue('expectedDeliveryDate', '30/03/2025')],
    ['a created date that does not parse', withValue('createdAt', '')],
  ])('an order with %s is unreadable', (_, input) => {
    expect(() => Order.fromJson(input as typeof json)).toThrow(TypeError);
  });

  it('writes stamps with "Z" and a picked day without zone, on both sides of a clock change', () => {
    const now = new Date();
    for (const day of [new Date(2025, 2, 14), new Date(2025, 2, 30), new Date(2025, 9, 26)]) {
      const order = Order.fromJson(json).copyWith({ createdAt: now, updatedAt: now, expectedDeliveryDate: day });
      const written = order.toJson();
      expect(written.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(written.expectedDeliveryDate).toBe(
        `2025-${String(day.getMonth() + 1).padStart(2, '0')}-${day.getDate()}T00:00:00.000`,
      );
      expect(Order.fromJson(written as typeof json).expectedDeliveryDate?.getTime()).toBe(day.getTime());
    }
  });
});

describe('Order values', () => {
  const order = Order.fromJson(json);

  it.each<[number, number, boolean, number, boolean]>([
    [0, 0, false, 0, false],
    [10000, 4000, true, 6000, false],
    [10000, 12000, true, 0, true],
    [10000, 10000, true, 0, true],
    [0, 500, false, 0, false],
    [-100, 0, false, 0, false],
  ])('total %i, advance %i: price %s, balance %i, settled %s', (totalPrice, advancePaid, hasPrice, balance, settled) => {
    const o = order.copyWith({ totalPrice, advancePaid });
    expect([o.hasPrice, o.remainingBalance, o.isSettled]).toEqual([hasPrice, balance, settled]);
  });

  it.each<[number, string]>([
    [1, 'Chemise'],
    [0, 'Chemise'],
    [2, 'Chemise × 2'],
    [3, 'Chemise × 3'],
  ])('quantity %i is labelled %s', (quantity, label) => {
    expect(order.copyWith({ quantity }).garmentLabel).toBe(label);
  });

  it('copies clear an optional field with null and keep it with undefined', () => {
    const cleared = order.copyWith({ fabricPhotoUrl: null, expectedDeliveryDate: null, modelPhotoUrl: undefined });
    expect([cleared.fabricPhotoUrl, cleared.expectedDeliveryDate, cleared.modelPhotoUrl]).toEqual([
      null,
      null,
      order.modelPhotoUrl,
    ]);
  });

  it("keeps its measurement values when the map it was made from changes, and never shares the JSON's", () => {
    const values = new Map([['f-1', '72']]);
    const made = order.copyWith({ measurementValues: values });
    values.set('f-1', '80');
    const stored = { ...json, measurementValues: { 'f-1': '72' } };
    const read = Order.fromJson(stored);
    stored.measurementValues['f-1'] = '80';
    expect([made.measurementValues.get('f-1'), read.measurementValues.get('f-1')]).toEqual(['72', '72']);
  });

  it('is equal whatever the order of its measurement entries, and not when a field differs', () => {
    const reordered = order.copyWith({
      measurementValues: new Map([
        ['f-2', ''],
        ['f-1', '72'],
      ]),
    });
    expect(reordered.equals(order)).toBe(true);
    expect(order.copyWith({ totalPrice: 10001 }).equals(order)).toBe(false);
    expect(order.copyWith({ expectedDeliveryDate: null }).equals(order)).toBe(false);
    expect(String(order)).toMatch(
      /^Order\(id: o-1, ownerId: u-1, .*measurementValues: \{f-1: 72, f-2: \}, .*isDeleted: false\)$/,
    );
  });
});
