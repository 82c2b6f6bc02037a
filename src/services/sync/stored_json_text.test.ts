import { describe, expect, it } from 'vitest';
import { compareUtf8, storedJsonText } from './stored_json_text';

describe('storedJsonText', () => {
  it.each<[string, unknown, string]>([
    [
      'keys by length, then bytes',
      { updatedAt: 1, id: 'a', isDeleted: false, b: null },
      '{"b": null, "id": "a", "isDeleted": false, "updatedAt": 1}',
    ],
    ['nested objects and arrays', { v: { zz: [1, 'x', {}], a: [] } }, '{"v": {"a": [], "zz": [1, "x", {}]}}'],
    ['escapes as jsonb writes them', { t: 'a"b\\c\n\t\r\b\f\u0001/é' }, '{"t": "a\\"b\\\\c\\n\\t\\r\\b\\f\\u0001/é"}'],
    ['key length counted in UTF-8 bytes', { éa: 1, abc: 2 }, '{"abc": 2, "éa": 1}'],
    [
      'numbers in plain decimal',
      [25000, -3.5, 1e21, 1.5e-7, 1e-7, 0.1, -1.25e22],
      '[25000, -3.5, 1000000000000000000000, 0.00000015, 0.0000001, 0.1, -12500000000000000000000]',
    ],
    ['undefined members left out, as JSON leaves them', { a: undefined, b: [undefined] }, '{"b": [null]}'],
  ])('%s', (_, value, text) => {
    expect(storedJsonText(value)).toBe(text);
  });
});

describe('compareUtf8', () => {
  it.each<[string, string, number]>([
    ['a', 'b', -1],
    ['b', 'a', 1],
    ['ab', 'a', 1],
    ['same', 'same', 0],
    // U+FF5E sorts before U+1F600 by bytes, after it by UTF-16 code units.
    ['\uff5e', '\u{1f600}', -1],
  ])('%j against %j', (a, b, sign) => {
    expect(Math.sign(compareUtf8(a, b))).toBe(sign);
  });
});
