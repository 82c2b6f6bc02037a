/*
 * Pins the JSON form of a profile and the inputs it refuses, then the rule for emptiness and the
 * merging of a patch. Most cases start from parsed JSON or from the shared empty profile, which is
 * frozen, so no case can change it for the next.
 */
import { describe, expect, it } from 'vitest';
import { CompanyProfile } from './company_profile';

describe('CompanyProfile JSON', () => {
  it('writes the six keys in order, the time as UTC text, and reads them back', () => {
    const profile = new CompanyProfile({
      companyName: 'Atelier Awa',
      slogan: 'Sur mesure',
      address: 'Rue 12, Dakar',
      phone: '+221 77 000 00 00',
      logoUrl: 'pending://photo/0b7c2a5e-8a5f-4d3e-9c1b-2f4e6a8b0c1d.jpg',
      updatedAt: new Date(Date.UTC(2026, 2, 1, 9, 30, 0, 5)),
    });
    const json = profile.toJson();
    // Comparing the keys as an array makes their order count; `toEqual` on two maps, as below,
    // ignores it.
    expect(Object.keys(json)).toEqual(['companyName', 'slogan', 'address', 'phone', 'logoUrl', 'updatedAt']);
    expect(json.updatedAt).toBe('2026-03-01T09:30:00.005Z');
    expect(CompanyProfile.fromJson(json).toJson()).toEqual(json);
  });

  it('reads an empty map as the empty profile, whose time is written as null', () => {
    expect(CompanyProfile.fromJson({}).toJson()).toEqual(CompanyProfile.empty.toJson());
    expect(CompanyProfile.empty.toJson().updatedAt).toBeNull();
    // A null text reads as '' just as a missing one does, and the unknown key `extra` raises no
    // error.
    expect(CompanyProfile.fromJson({ companyName: null, updatedAt: null, extra: 3 }).companyName).toBe('');
  });

  it.each([
    ['a name that is not text', { companyName: 4 }],
    ['a time that is not text', { updatedAt: 1767225600000 }],
    ['a time that does not parse', { updatedAt: 'hier' }],
  ])('refuses %s', (_case, json) => {
    // `CompanyProfileRepository.get` relies on this throw: it catches it, logs it and gives the
    // empty profile.
    expect(() => CompanyProfile.fromJson(json)).toThrow();
  });

  it('reads a time without zone as local time', () => {
    // Both sides are in local time, month 2 being March, so the case does not depend on the
    // machine's zone.
    expect(CompanyProfile.fromJson({ updatedAt: '2026-03-01T10:00:00' }).updatedAt).toEqual(new Date(2026, 2, 1, 10));
  });
});

describe('CompanyProfile.isEmpty', () => {
  it.each([
    ['the empty profile', {}, true],
    ['a logo alone', { logoUrl: 'https://x.test/logo.jpg' }, true],
    ['fields of spaces', { companyName: '  ', slogan: ' ', address: '\t', phone: ' ' }, true],
    ['a slogan', { slogan: 'Sur mesure' }, false],
    ['a phone', { phone: '77' }, false],
  ])('%s: %s', (_case, patch, empty) => {
    expect(CompanyProfile.empty.copyWith(patch).isEmpty).toBe(empty);
  });
});

describe('CompanyProfile.copyWith', () => {
  it('keeps the fields not given and can clear the time', () => {
    const saved = CompanyProfile.empty.copyWith({ companyName: 'A', updatedAt: new Date(5) });
    expect(saved.copyWith({ slogan: 'S' })).toMatchObject({ companyName: 'A', slogan: 'S', updatedAt: new Date(5) });
    // An explicit null replaces the time, unlike a field left out of the patch.
    expect(saved.copyWith({ updatedAt: null }).updatedAt).toBeNull();
  });
});
