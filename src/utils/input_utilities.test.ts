import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { AmountError, amountErrorText, parseAmount, validateAdvance, validateTotalPrice } from './amount_input';
import { hasFormChanges } from './form_changes';
import { normalize } from './normalize';
import { cleanPickedPhone, findDuplicatePhoneId, isPlausiblePhone } from './phone_input';
import { orphanPhotoUrls } from './photo_cleanup';

describe('normalize', () => {
  it.each<[string, string]>([
    ['', ''],
    ['ÀÉÎÕÜ', 'aeiou'],
    ['Jean-Émile DUPONT', 'jeanemiledupont'],
    ["Awa N'Diaye-Sow", "awan'diayesow"],
    ['Ñandú_2', 'nandu2'],
    ['a\tb. c', 'a\tbc'],
    ['çÿý œ +221', 'cyyœ+221'],
    ['مريم 77', 'مريم77'],
    ['e\u0301', 'e\u0301'],
    ['😀-Å', '😀a'],
    ['Æsa Øye ÐÞ ÷×', 'æsaøyeðþ÷×'],
    [' _Ÿves. ', 'yves'],
    ['awa', 'awa'],
  ])('%j gives %j', (text, key) => {
    expect(normalize(text)).toBe(key);
  });
});

describe('phones', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['   ', true],
    ['+221 77-123 45 67', true],
    ['1234567', false],
    ['12345678', true],
    ['1234567890123', true],
    ['12345678901234', false],
    ['77 12a 45 67', false],
    ['++22177123456', false],
    ['22+177123456', false],
    [' 77 123 45 67 ', true],
  ])('isPlausiblePhone(%j) is %s', (typed, plausible) => {
    expect(isPlausiblePhone(typed)).toBe(plausible);
  });

  it.each<[string, string]>([
    ['+221 (77) 123-45-67', '+221771234567'],
    ['00221 77 123 45 67', '+221771234567'],
    ['(77) 123-45.67', '771234567'],
    ['005', '+5'],
    ['00', '00'],
    ['  +33 6 12 ', '+33612'],
  ])('cleanPickedPhone(%j) gives %j', (picked, cleaned) => {
    expect(cleanPickedPhone(picked)).toBe(cleaned);
  });

  it('finds the first client whose phone differs only by spaces, hyphens, points and underscores', () => {
    const phones = new Map([
      ['a', '+221 77 000 00 00'],
      ['b', '77 123 45 67'],
      ['c', '77-123-45-67'],
      ['d', '0022177123'],
    ]);
    expect(findDuplicatePhoneId(phones, '771234567')).toBe('b');
    expect(findDuplicatePhoneId(phones, '77.123_45 67')).toBe('b');
    expect(findDuplicatePhoneId(phones, '+22177123')).toBeNull();
    expect(findDuplicatePhoneId(phones, ' - ')).toBeNull();
  });
});

describe('hasFormChanges', () => {
  it.each<[string, Record<string, string>, Record<string, string>, boolean]>([
    ['same entries in another order', { a: '1', b: '' }, { b: '', a: '1' }, false],
    ['notes from empty to one space', { notes: '' }, { notes: ' ' }, true],
    ['a field added', { a: '1' }, { a: '1', b: '' }, true],
    ['a field renamed', { a: '1' }, { b: '1' }, true],
    ['an inherited name is not a field', { a: '1' }, { toString: '1' }, true],
  ])('%s: %s', (_, initial, current, changed) => {
    expect(hasFormChanges(initial, current)).toBe(changed);
  });
});

describe('amounts', () => {
  it.each<[string | null | undefined, number | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    ['  ', null],
    [' 15000 ', 15000],
    ['0', 0],
    ['-0', 0],
    ['+5', 5],
    ['007', 7],
    ['-1', null],
    ['12 000', null],
    ['12,5', null],
    ['12.0', null],
    ['1e3', null],
    ['0x10', null],
    ['١٢', null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['9223372036854775807', null],
    ['99999999999999999999999', null],
  ])('parseAmount(%j) is %s', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  it.each<[string, AmountError | null]>([
    ['', AmountError.empty],
    ['0', AmountError.empty],
    ['12a', AmountError.invalid],
    ['-5', AmountError.invalid],
    [' 15000 ', null],
  ])('validateTotalPrice(%j) is %s', (total, error) => {
    expect(validateTotalPrice(total)).toBe(error);
  });

  it.each<[string, string, AmountError | null]>([
    ['', '', null],
    [' ', '12a', null],
    ['5000', '4000', AmountError.exceedsPrice],
    ['5000', '5000', null],
    ['5000', '', null],
    ['5000', 'abc', null],
    ['-1', '4000', AmountError.invalid],
    ['1 000', '4000', AmountError.invalid],
  ])('validateAdvance(%j, total %j) is %s', (advance, total, error) => {
    expect(validateAdvance(advance, total)).toBe(error);
  });

  it('each error has its message', () => {
    expect(Object.values(AmountError).map((e) => amountErrorText(e, appLocalizationsEn))).toEqual([
      'Amount required',
      'Digits only, no space or comma',
      'The advance exceeds the total price',
    ]);
  });
});

describe('orphanPhotoUrls', () => {
  it('keeps each present address once, in first-seen order, leaving out the kept ones', () => {
    expect(orphanPhotoUrls(['a', null, '', 'a', 'b'], new Set(['b']))).toEqual(['a']);
    expect(orphanPhotoUrls(['b', undefined, 'a', 'b'])).toEqual(['b', 'a']);
  });
});
