/*
 * Checks the JSON form, the text form and the field-by-field equality of an account, with null on
 * either side of the comparison.
 */
import { describe, expect, it } from 'vitest';
import { AppUser, sameAppUser } from './app_user';

describe('AppUser', () => {
  const user = new AppUser('u1', 'awa@example.test', true);

  it('writes its four keys in order and reads as its text form', () => {
    // The key order comes from toJSON, not from the constructor, where companyName is the last
    // parameter and defaults to empty text.
    expect(JSON.stringify(user)).toBe('{"uid":"u1","email":"awa@example.test","companyName":"","employeeOnly":true}');
    expect(String(user)).toBe('AppUser(uid: u1, email: awa@example.test, companyName: , employeeOnly: true)');
  });

  it('is equal to an account with the same four fields only', () => {
    expect(sameAppUser(user, new AppUser('u1', 'awa@example.test', true))).toBe(true);
    expect(sameAppUser(user, new AppUser('u1', 'awa@example.test', false))).toBe(false);
    expect(sameAppUser(user, null)).toBe(false);
    expect(sameAppUser(null, null)).toBe(true);
  });
});
