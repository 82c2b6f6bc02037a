/*
 * Checks how an untyped backend answer becomes a ShareOrdersResult and which memberships may share
 * orders. Both parts are tables with one test per row: the first feeds raw answers to fromJson,
 * the second runs the same membership through both rules to show where the company-admin space
 * changes the outcome. The tests share no state.
 */
import { canShareOrders, canShareOrdersInSpace, ShareOrdersResult, ShareOrdersStatus } from './share_orders';

describe('ShareOrdersResult.fromJson', () => {
  // An unmatched status also drops the count: lower-case 'shared' with count 3 gives 0, while
  // ORDER_NOT_FOUND keeps its 1.
  it.each<[unknown, ShareOrdersStatus, number]>([
    [{ status: 'SHARED', count: 3 }, ShareOrdersStatus.shared, 3],
    [{ status: 'SHARED' }, ShareOrdersStatus.shared, 0],
    [{ status: 'SHARED', count: '3' }, ShareOrdersStatus.shared, 0],
    [{ status: 'SHARED', count: 2.7 }, ShareOrdersStatus.shared, 2],
    [{ status: 'SHARED', count: null }, ShareOrdersStatus.shared, 0],
    [{ status: 'INVALID_REQUEST' }, ShareOrdersStatus.invalidRequest, 0],
    [{ status: 'NOT_ALLOWED' }, ShareOrdersStatus.notAllowed, 0],
    [{ status: 'MEMBER_NOT_FOUND' }, ShareOrdersStatus.memberNotFound, 0],
    [{ status: 'ORDER_NOT_FOUND', count: 1 }, ShareOrdersStatus.orderNotFound, 1],
    [{ status: 'shared', count: 3 }, ShareOrdersStatus.unknown, 0],
    [{ status: '' }, ShareOrdersStatus.unknown, 0],
    [{ count: 3 }, ShareOrdersStatus.unknown, 0],
    [[{ status: 'SHARED' }], ShareOrdersStatus.unknown, 0],
    ['SHARED', ShareOrdersStatus.unknown, 0],
    [null, ShareOrdersStatus.unknown, 0],
  ])('%j gives %j with count %d', (answer, status, count) => {
    // toEqual compares fields, not identity, so the shared `unknown` instance equals a fresh one.
    expect(ShareOrdersResult.fromJson(answer)).toEqual(new ShareOrdersResult(status, count));
  });
});

describe('who may share', () => {
  it.each([
    // memberOfCompany, ownsCompany, in the company-admin space, canShareOrders, canShareOrdersInSpace
    [false, true, false, true, true],
    [true, true, false, false, false],
    [false, false, false, false, false],
    [true, false, false, false, false],
    [true, false, true, false, true],
    [false, false, true, false, true],
  ])('member %s, owner %s, company-admin space %s', (memberOfCompany, ownsCompany, inAdminSpace, share, shareInSpace) => {
    // In the row true, false, true the two answers differ: a plain member may share only inside
    // that space.
    const membership = { memberOfCompany, ownsCompany };
    expect(canShareOrders(membership)).toBe(share);
    expect(canShareOrdersInSpace(membership, inAdminSpace)).toBe(shareInSpace);
  });
});
