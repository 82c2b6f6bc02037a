/*
 * Checks the choice of plural form for French, English and Arabic in one table: a row gives a
 * locale, a count, the forms a message has and the form expected back. Each form's text is its own
 * key, so the returned string tells which form was chosen.
 */
import { plural, type PluralForms } from './plural';

const withZero: PluralForms = { zero: 'zero', one: 'one', other: 'other' };
const oneOther: PluralForms = { one: 'one', other: 'other' };
const arabic: PluralForms = { one: 'one', two: 'two', few: 'few', other: 'other' };
/**
 * With no "two" form, an Arabic count of 2 gets the category "two" and falls back to "few".
 */
const arabicFewOnly: PluralForms = { one: 'one', few: 'few', other: 'other' };

describe('plural', () => {
  it.each<[string, number, PluralForms, string]>([
    ['fr', 0, oneOther, 'one'],
    ['fr', 0, withZero, 'zero'],
    ['fr', 1, oneOther, 'one'],
    ['fr', 2, oneOther, 'other'],
    ['fr', 1_000_000, oneOther, 'other'],
    ['en', 0, oneOther, 'other'],
    ['en', 0, withZero, 'zero'],
    ['en', 1, oneOther, 'one'],
    ['en', 2, { one: 'one', two: 'two', other: 'other' }, 'two'],
    ['en', 21, oneOther, 'other'],
    ['ar', 0, arabic, 'other'],
    ['ar', 0, { ...arabic, zero: 'zero' }, 'zero'],
    ['ar', 1, arabic, 'one'],
    ['ar', 2, arabic, 'two'],
    ['ar', 2, arabicFewOnly, 'few'],
    ['ar', 2, oneOther, 'other'],
    ['ar', 3, arabic, 'few'],
    ['ar', 10, arabic, 'few'],
    ['ar', 11, arabic, 'other'],
    ['ar', 99, arabic, 'other'],
    ['ar', 100, arabic, 'other'],
    ['ar', 103, arabic, 'few'],
    ['ar', 111, arabic, 'other'],
  ])('%s, %d with forms %j: %s', (locale, count, forms, expected) => {
    expect(plural(locale, count, forms)).toBe(expected);
  });
});
