import { describe, expect, it } from 'vitest';
import { AppSpace, SpaceKind } from './app_space';
import { companySpaceOf, companySpaceToClear, dataSpacesToPush, resolveActiveSpace, type SpaceMembership } from './space_rules';
import { StateError } from './state_error';

const uid = 'u1';
const none: SpaceMembership = { memberOfCompany: false, companyAdmin: false };
const employeeOf = (companyId: string | null): SpaceMembership => ({
  memberOfCompany: true,
  companyAdmin: false,
  memberCompanyId: companyId,
});
const adminOf = (companyId: string, owner: string | null): SpaceMembership => ({
  memberOfCompany: true,
  companyAdmin: true,
  memberCompanyId: companyId,
  memberCompanyOwnerId: owner,
});
const personal = AppSpace.personal(uid);
const employee = AppSpace.of(SpaceKind.employee, uid, 'c1');
const companyAdmin = AppSpace.of(SpaceKind.companyAdmin, uid, 'c1', 'owner');

describe('AppSpace', () => {
  it('is one object per value, so equal spaces compare equal by identity', () => {
    expect(AppSpace.of(SpaceKind.companyAdmin, uid, 'c1', 'owner')).toBe(companyAdmin);
    expect(AppSpace.of(SpaceKind.personal, uid, null, uid)).toBe(personal);
    expect(AppSpace.of(SpaceKind.companyAdmin, uid, 'c1', 'other owner')).not.toBe(companyAdmin);
    expect(companyAdmin.equals(AppSpace.of(SpaceKind.companyAdmin, uid, 'c1', 'other owner'))).toBe(false);
  });

  it('keeps the values apart even when joining them would not', () => {
    expect(AppSpace.of(SpaceKind.employee, 'a_b', 'c')).not.toBe(AppSpace.of(SpaceKind.employee, 'a', 'b_c'));
  });

  it.each([
    [personal, 'u1'],
    [companyAdmin, 'u1_ent_c1'],
    [employee, 'u1_emp_c1'],
  ])('names the boxes of %s by its box key', (space, key) => {
    expect(space.boxKey).toBe(key);
    expect(String(space)).toBe(`AppSpace(${key})`);
  });

  it('writes as its owner, and refuses any write in an employee space', () => {
    expect(personal.ownerId).toBe(uid);
    expect(companyAdmin.ownerId).toBe('owner');
    expect(() => employee.ownerId).toThrow(new StateError('Espace employé : aucune fiche à écrire.'));
  });
});

describe('companySpaceOf', () => {
  it.each<[string, SpaceMembership, AppSpace | null]>([
    ['no membership', none, null],
    ['a member flag without a company', employeeOf(null), null],
    ['an empty company id', employeeOf(''), null],
    ['an employee', employeeOf('c1'), employee],
    ['an admin with a known owner', adminOf('c1', 'owner'), companyAdmin],
    ['an admin whose owner could not be read', adminOf('c1', null), null],
    ['an admin with an empty owner', adminOf('c1', ''), null],
  ])('%s', (_, membership, expected) => {
    expect(companySpaceOf(uid, membership)).toBe(expected);
  });
});

describe('resolveActiveSpace', () => {
  it.each<[SpaceKind, AppSpace | null, boolean, AppSpace]>([
    [SpaceKind.personal, null, false, personal],
    [SpaceKind.companyAdmin, null, false, personal],
    [SpaceKind.companyAdmin, companyAdmin, false, companyAdmin],
    [SpaceKind.personal, companyAdmin, false, personal],
    [SpaceKind.personal, companyAdmin, true, personal],
    [SpaceKind.employee, employee, false, employee],
    [SpaceKind.companyAdmin, employee, false, personal],
    [SpaceKind.companyAdmin, employee, true, employee],
    [SpaceKind.personal, employee, true, employee],
  ])('chosen %s with company %s, employee-only %s', (chosen, company, employeeOnly, expected) => {
    expect(resolveActiveSpace(uid, chosen, company, employeeOnly)).toBe(expected);
  });
});

describe('dataSpacesToPush', () => {
  it.each<[AppSpace, AppSpace | null, AppSpace[]]>([
    [personal, null, []],
    [personal, companyAdmin, [companyAdmin]],
    [personal, employee, []],
    [companyAdmin, companyAdmin, [personal]],
    [employee, employee, [personal]],
    [
      companyAdmin,
      AppSpace.of(SpaceKind.companyAdmin, uid, 'c2', 'owner2'),
      [personal, AppSpace.of(SpaceKind.companyAdmin, uid, 'c2', 'owner2')],
    ],
  ])('active %s with company %s', (active, company, expected) => {
    expect(dataSpacesToPush(active, company)).toEqual(expected);
  });
});

describe('companySpaceToClear', () => {
  it.each<[string, SpaceMembership, SpaceMembership, AppSpace | null]>([
    ['never a member', none, none, null],
    ['unchanged', adminOf('c1', 'owner'), adminOf('c1', 'owner'), null],
    ['membership gone', employeeOf('c1'), none, employee],
    ['admin demoted to employee', adminOf('c1', 'owner'), employeeOf('c1'), companyAdmin],
    ['moved to another company', employeeOf('c1'), employeeOf('c2'), employee],
    ['the owner changed', adminOf('c1', 'owner'), adminOf('c1', 'new owner'), companyAdmin],
    ['joined a company', none, employeeOf('c1'), null],
  ])('%s', (_, previous, next, expected) => {
    expect(companySpaceToClear(uid, previous, next)).toBe(expected);
  });
});
