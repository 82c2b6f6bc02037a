import { describe, expect, it } from 'vitest';
import { Client } from '../../clients/domain/client';
import { ClientMeasurements } from './client_measurements';
import { movedField, withoutFields } from './field_ordering';
import { GarmentType } from './garment_type';
import { MeasurementFieldDef } from './measurement_field_def';
import { builtInGarmentType, builtInGarmentTypeTable } from './built_in_garment_types';
import { builtInTypeId, clientMeasurementsId } from '../../../utils/record_ids';

const clientJson = {
  id: 'c-1',
  ownerId: 'u-1',
  fullName: 'Awa',
  phoneNumber: '',
  address: 'Plateau',
  createdAt: '2025-03-14T09:30:00.000Z',
  updatedAt: '2025-03-15T10:00:00.123Z',
  isDeleted: false,
};
const fieldJson = (id: string, label = id) => ({ id, label, unit: 'cm' });
const typeJson = {
  id: 't-1',
  ownerId: 'u-1',
  name: 'Chemise',
  fields: [fieldJson('f-1', 'Longueur'), fieldJson('f-2', 'Tour de cou')],
  isDefault: true,
  createdAt: '2025-03-14T09:30:00.000Z',
  updatedAt: '2025-03-14T09:30:00.000Z',
  isDeleted: false,
};
const measurementsJson = {
  id: 'm-1',
  ownerId: 'u-1',
  clientId: 'c-1',
  garmentTypeId: 't-1',
  values: { 'f-1': '72', 'f-2': '38' },
  createdAt: '2025-03-14T09:30:00.000Z',
  updatedAt: '2025-03-14T09:30:00.000Z',
  isDeleted: true,
};

const without = (json: object, key: string) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
const withValue = (json: object, key: string, value: unknown) => ({ ...json, [key]: value });

describe('record readers', () => {
  it.each<[string, () => unknown, unknown]>([
    ['client without address', () => Client.fromJson(without(clientJson, 'address')).address, ''],
    ['client with a null address', () => Client.fromJson(withValue(clientJson, 'address', null)).address, ''],
    ['client without isDeleted', () => Client.fromJson(without(clientJson, 'isDeleted')).isDeleted, false],
    ['client with a null isDeleted', () => Client.fromJson(withValue(clientJson, 'isDeleted', null)).isDeleted, false],
    ['field without unit', () => MeasurementFieldDef.fromJson(without(fieldJson('f'), 'unit')).unit, 'cm'],
    ['field with a null unit', () => MeasurementFieldDef.fromJson(withValue(fieldJson('f'), 'unit', null)).unit, 'cm'],
    ['type without isDefault', () => GarmentType.fromJson(without(typeJson, 'isDefault')).isDefault, false],
    ['type without isDeleted', () => GarmentType.fromJson(without(typeJson, 'isDeleted')).isDeleted, false],
    [
      'measurements without isDeleted',
      () => ClientMeasurements.fromJson(without(measurementsJson, 'isDeleted')).isDeleted,
      false,
    ],
    [
      'an offset instant',
      () => Client.fromJson(withValue(clientJson, 'createdAt', '2025-03-14T11:30:00+02:00')).createdAt.toISOString(),
      '2025-03-14T09:30:00.000Z',
    ],
    [
      'a stamp at the end of the day',
      () => Client.fromJson(withValue(clientJson, 'createdAt', '2025-03-14T24:00:00.000Z')).createdAt.toISOString(),
      '2025-03-15T00:00:00.000Z',
    ],
    [
      'a leap day',
      () => Client.fromJson(withValue(clientJson, 'createdAt', '2024-02-29T23:59:59.999Z')).createdAt.toISOString(),
      '2024-02-29T23:59:59.999Z',
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  const unreadable: Array<[string, () => unknown]> = [
    ...['id', 'ownerId', 'fullName', 'phoneNumber', 'createdAt', 'updatedAt'].map((key): [string, () => unknown] => [
      `client without ${key}`,
      () => Client.fromJson(without(clientJson, key)),
    ]),
    ['client with a numeric phone', () => Client.fromJson(withValue(clientJson, 'phoneNumber', 770000000))],
    ['client with a null fullName', () => Client.fromJson(withValue(clientJson, 'fullName', null))],
    ['client with isDeleted "false"', () => Client.fromJson(withValue(clientJson, 'isDeleted', 'false'))],
    ['client with a numeric address', () => Client.fromJson(withValue(clientJson, 'address', 5))],
    ['client with a date that does not parse', () => Client.fromJson(withValue(clientJson, 'updatedAt', 'hier'))],
    ['client with a numeric date', () => Client.fromJson(withValue(clientJson, 'createdAt', 1741944600000))],
    ...['2025-02-29T10:00:00.000Z', '2025-04-31T10:00:00.000Z', '2025-13-01T10:00:00.000Z', '2025-01-01T10:00:60.000Z'].map(
      (stamp): [string, () => unknown] => [
        `client created on ${stamp}`,
        () => Client.fromJson(withValue(clientJson, 'createdAt', stamp)),
      ],
    ),
    ['field with a numeric unit', () => MeasurementFieldDef.fromJson(withValue(fieldJson('f'), 'unit', 5))],
    ['field without label', () => MeasurementFieldDef.fromJson(without(fieldJson('f'), 'label'))],
    ['type without fields', () => GarmentType.fromJson(without(typeJson, 'fields'))],
    ['type whose fields are an object', () => GarmentType.fromJson(withValue(typeJson, 'fields', { a: fieldJson('f') }))],
    ['type with a field that is not an object', () => GarmentType.fromJson(withValue(typeJson, 'fields', ['f-1']))],
    ['type with a field without id', () => GarmentType.fromJson(withValue(typeJson, 'fields', [{ label: 'L' }]))],
    ['type with isDefault 1', () => GarmentType.fromJson(withValue(typeJson, 'isDefault', 1))],
    [
      'measurements with a number among values',
      () => ClientMeasurements.fromJson(withValue(measurementsJson, 'values', { f: 72 })),
    ],
    ['measurements whose values are a list', () => ClientMeasurements.fromJson(withValue(measurementsJson, 'values', ['72']))],
    ['measurements without values', () => ClientMeasurements.fromJson(without(measurementsJson, 'values'))],
    ['measurements without garmentTypeId', () => ClientMeasurements.fromJson(without(measurementsJson, 'garmentTypeId'))],
  ];
  it.each(unreadable)('%s is unreadable', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it.each<[string, (json: never) => { toJson(): object }, object]>([
    ['Client', Client.fromJson, clientJson],
    ['GarmentType', GarmentType.fromJson, typeJson],
    ['ClientMeasurements', ClientMeasurements.fromJson, measurementsJson],
  ])('%s written then read back is equal, its JSON unchanged and its keys in field order', (_, fromJson, json) => {
    const record = fromJson(json as never) as unknown as { toJson(): object; equals(o: unknown): boolean };
    expect(record.toJson()).toEqual(json);
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
    expect(record.equals(fromJson(JSON.parse(JSON.stringify(record.toJson())) as never))).toBe(true);
  });

  it('keeps a "__proto__" field id as a plain value key', () => {
    const values = JSON.parse('{"__proto__": "12", "f-1": "72"}') as object;
    const record = ClientMeasurements.fromJson(withValue(measurementsJson, 'values', values));
    expect([...record.values]).toEqual([
      ['__proto__', '12'],
      ['f-1', '72'],
    ]);
    expect(JSON.stringify(record.toJson().values)).toBe('{"__proto__":"12","f-1":"72"}');
  });
});

describe('record equality and copies', () => {
  const type = GarmentType.fromJson(typeJson);

  it('fields count in order, values in any order, instants by moment', () => {
    expect(type.equals(type.copyWith({ fields: [...type.fields].reverse() }))).toBe(false);
    const m = ClientMeasurements.fromJson(measurementsJson);
    const reordered = m.copyWith({
      values: new Map([
        ['f-2', '38'],
        ['f-1', '72'],
      ]),
    });
    expect(m.equals(reordered)).toBe(true);
    expect(m.equals(m.copyWith({ values: new Map([['f-1', '72']]) }))).toBe(false);
    expect(m.equals(m.copyWith({ createdAt: new Date('2025-03-14T09:30:00.000Z') }))).toBe(true);
    expect(m.equals(m.copyWith({ createdAt: new Date('2025-03-14T09:30:00.001Z') }))).toBe(false);
  });

  it('a copy replaces only the given fields and leaves the original as it was', () => {
    const client = Client.fromJson(clientJson);
    const copy = client.copyWith({ fullName: 'Awa Sow', address: undefined });
    expect(copy.toJson()).toEqual({ ...clientJson, fullName: 'Awa Sow' });
    expect(client.fullName).toBe('Awa');
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('has a diagnostic text form', () => {
    expect(String(new MeasurementFieldDef({ id: 'f', label: 'Cou', unit: 'cm' }))).toBe(
      'MeasurementFieldDef(id: f, label: Cou, unit: cm)',
    );
    expect(String(Client.fromJson(clientJson))).toMatch(/^Client\(id: c-1, ownerId: u-1, fullName: Awa, .*isDeleted: false\)$/);
  });
});

describe('field ordering', () => {
  const fields = ['a', 'b', 'c'].map((id) => new MeasurementFieldDef({ id, label: id, unit: 'cm' }));
  const ids = (list: MeasurementFieldDef[]) => list.map((f) => f.id).join('');

  it.each<[number, number, string]>([
    [-1, 1, 'abc'],
    [3, -1, 'abc'],
    [0, -1, 'abc'],
    [0, 1, 'bac'],
    [0, 2, 'bca'],
    [2, -2, 'cab'],
    [1, 5, 'abc'],
  ])('movedField(%i, %i) gives %s', (index, delta, expected) => {
    const moved = movedField(fields, index, delta);
    expect(ids(moved)).toBe(expected);
    expect(moved).not.toBe(fields);
  });

  it.each<[string[], string]>([
    [[], 'abc'],
    [['x'], 'abc'],
    [['b'], 'ac'],
    [['c', 'a'], 'b'],
  ])('withoutFields(%j) gives %s', (removed, expected) => {
    expect(ids(withoutFields(fields, new Set(removed)))).toBe(expected);
  });
});

describe('name-based ids', () => {
  // Computed independently with Python's uuid.uuid5(uuid.NAMESPACE_URL, "quilvane:<owner>:<suffix>").
  const owner = '0b5c8f2e-6a51-4c1e-9d3a-2f7e8b4a1c90';
  const golden: Array<[string, string, string[]]> = [
    [
      'Saro',
      'c123fbbc-575e-5ea9-a7da-760b8b1adfeb',
      [
        '2f79c617-3289-5fac-8137-4a706d098eae',
        '6ca3d5c5-6065-507c-a42c-001b04cd96dd',
        'adc28413-8a27-5be6-97c6-e34fad1d502f',
        'f8175d36-7dac-5f61-8955-3bec65e69f47',
        '2c72941f-12cc-5701-871f-d617b687055b',
        '116bd934-3c7c-5779-a8a8-3212e209f803',
      ],
    ],
    [
      'Chemise',
      'c01a4f5d-934f-5cff-9b41-9d79136b5524',
      [
        'd1ded284-78d8-5c40-95c2-69bf5dd4a844',
        '3d31c580-26b2-59eb-8833-8db850f59e43',
        'e8f63cbf-bb65-5937-8dce-665331d4a8cb',
        '9d5b853e-e960-537a-a985-4068d8f9361b',
        'e0bcc025-ae79-5d2f-a4cb-0fe5801681cf',
        '77a20306-507e-5d86-b631-7efad0494415',
        '1269bb71-dfa2-530e-9648-ae6399e5487a',
      ],
    ],
    [
      'Pantalon',
      '0dbea356-9e97-51ba-bda3-74baf90d8b56',
      [
        'a77923f4-4a73-50e8-8452-ce369283efee',
        '45cc9e97-dd61-5625-9560-1dd4bc8f08c2',
        'db29772b-9020-537e-9b74-4825cc11a587',
        'e410397a-b6e6-5843-8a10-08bb34a4a770',
        'ff7d91c4-85ea-5075-9b5c-7bfab1aa9fc2',
        'aac1ca67-09ce-5639-b4b3-4e3144b3ff7c',
      ],
    ],
    [
      'Costume',
      'a9d939cc-99d3-573b-83e3-9721f49da764',
      [
        'a1209c91-71f1-5292-99a4-e658e2ec1d96',
        '6c8e65a5-0b0c-5d5f-8143-d3c93a59e3c6',
        '187cd087-d63e-5c0d-8f46-0527ab7ce18a',
        '4b6b9805-c82c-5a76-a76c-c24b9da55ca4',
        '9925a416-e2b9-5e83-a85d-c9a6fab673cb',
        '04cc4894-d32a-5828-b230-6b4baee36f78',
        'c6391006-1b34-5b95-ba08-849dcda0f419',
        'cbeab75d-a3f0-5c60-8134-5c0c39c90c34',
      ],
    ],
    [
      'Gandoura',
      'b53a6013-4aa7-56d0-9a69-6ddefd74ecbf',
      [
        '1f96696e-e44c-537d-92e8-bf007258e3b7',
        'e44044fb-d405-5b72-a726-275732b37cd2',
        'dca29bad-0bc2-56f0-96d2-fb34e209c9c9',
        'a43b1844-33b5-58f3-89d3-658d154b6384',
        '9cfeb2ec-0d74-5e25-9ae4-cfaa47dbbe51',
      ],
    ],
    [
      'Jacket',
      'a4da0943-d356-5f39-aebb-f29d0f016acc',
      [
        '61eb3618-f0ee-5184-abf4-33352a55c01a',
        'f5d411a4-7d9c-5e09-aeb3-aaa1775d7d2c',
        'b4dba79b-cb24-5fcf-abd1-4efff0b40b4b',
        'f5afc369-b32c-5190-afc6-a3038a2f290d',
        '94be99d2-801b-5e47-8403-2e24d3386a5b',
        '726ac82e-a2d5-5877-80b5-36af85e4cdb7',
      ],
    ],
  ];

  it('the six built-in types and their fields, in table order', () => {
    const built = builtInGarmentTypeTable.map((entry) => builtInGarmentType(owner, entry, new Date(0)));
    expect(built.map((t) => [t.name, t.id, t.fields.map((f) => f.id)])).toEqual(golden);
    expect(built.map((t) => t.fields.length)).toEqual([6, 7, 6, 8, 5, 6]);
    expect(built.every((t) => t.isDefault && t.fields.every((f) => f.unit === 'cm'))).toBe(true);
  });

  it('client measurements of one client and type; another owner gives other ids', () => {
    expect(clientMeasurementsId(owner, 'c-1', 'c01a4f5d-934f-5cff-9b41-9d79136b5524')).toBe(
      '610d669d-e540-5c75-acb4-9b1a34bc7918',
    );
    expect(builtInTypeId('other-owner', 'Saro')).toBe('a04c9111-8a23-5793-a68a-7a42df71a8dc');
  });
});
