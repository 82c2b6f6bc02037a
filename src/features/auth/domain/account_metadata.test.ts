/*
 * Feeds rows of inputs and expected results to three pure functions that read account metadata and
 * sign-in times. A last case fixes the order of the sign-in method list.
 */
import { describe, expect, it } from 'vitest';
import { isEmployeeOnly, isFreshAccount } from './account_metadata';
import { SignInMethod, signInMethodOf, signInMethods } from './sign_in_method';

describe('isFreshAccount', () => {
  // The window is 120,000,000 microseconds, limit included, and the order of the two instants does
  // not matter. The row ending in .000400Z is 120,000,400 apart and fails, although in whole
  // milliseconds the gap would be exactly 120,000 and pass.
  it.each([
    ['2026-03-01T10:00:00Z', '2026-03-01T10:02:00Z', true],
    ['2026-03-01T10:02:00Z', '2026-03-01T10:00:00Z', true],
    ['2026-03-01T10:00:00Z', '2026-03-01T10:02:00.001Z', false],
    ['2026-03-01T10:00:00.000000Z', '2026-03-01T10:02:00.000400Z', false],
    ['2026-03-01T10:00:00.123456Z', '2026-03-01T10:00:05.654321Z', true],
    ['2026-03-01T10:00:00Z', null, false],
    [null, '2026-03-01T10:00:00Z', false],
    ['2026-03-01T10:00:00Z', 'yesterday', false],
    ['2026-02-28T10:00:00Z', '2026-03-01T10:00:00Z', false],
  ])('created %s, last signed in %s: %s', (created, lastSignIn, fresh) => {
    expect(isFreshAccount(created, lastSignIn)).toBe(fresh);
  });
});

describe('isEmployeeOnly', () => {
  // Only the boolean counts: the text 'true' must not mark an account.
  it.each([
    [{ employee_only: true }, true],
    [{ employee_only: 'true' }, false],
    [{ employee_only: false }, false],
    [{}, false],
    [null, false],
  ])('%o: %s', (metadata, expected) => {
    expect(isEmployeeOnly(metadata)).toBe(expected);
  });
});

describe('signInMethodOf', () => {
  // A 'providers' value that is not an array is skipped, and so are items that are not text. With
  // ['google', 7] and provider 'email', the 7 is dropped and the two names left give
  // emailAndGoogle.
  it.each([
    [{ providers: ['email', 'google'] }, SignInMethod.emailAndGoogle],
    [{ provider: 'google' }, SignInMethod.google],
    [{ providers: 'email' }, SignInMethod.unknown],
    [{ providers: ['phone'], provider: 'email' }, SignInMethod.email],
    [{ providers: ['google', 7], provider: 'email' }, SignInMethod.emailAndGoogle],
    [{ providers: [3], provider: 5 }, SignInMethod.unknown],
    [null, SignInMethod.unknown],
  ])('%o: %s', (metadata, expected) => {
    expect(signInMethodOf(metadata)).toBe(expected);
  });

  it('keeps the members in the order the drawer reads them by', () => {
    expect(signInMethods).toEqual(['email', 'google', 'emailAndGoogle', 'unknown']);
  });
});
