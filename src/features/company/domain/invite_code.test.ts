/*
 * Checks the text handling around joining a company, from the code as typed or scanned to the
 * answer of the join procedure. A code is normalised before it is sent, shown or put in a QR code,
 * and reading a QR code reverses that with stricter checks. Member names are normalised first and
 * validated afterwards, in that order. The procedure's answer is read leniently: an unexpected
 * shape gives the unknown status and does not throw.
 */
import { formatInviteCode, inviteCodeFromQr, inviteQrPayload, normalizeInviteCode } from './invite_code';
import { isValidMemberName, JoinCompanyResult, JoinCompanyStatus, normalizeMemberName } from './join_company';

describe('inviteCodeFromQr', () => {
  // The dot and slash cases show why two lengths are checked. Normalising "ABCDE.FGHJK" drops the
  // dot and leaves 10 valid characters, but removing just white space and hyphens leaves 11, so
  // the text is refused. The codes with I, O, 0 or 1 pass both lengths and fail on the alphabet.
  it.each<[string, string | null | undefined, string | null]>([
    ['the payload', 'QUILVANE-JOIN:ABCDEFGHJK', 'ABCDEFGHJK'],
    ['the payload in lower case, prefix included', 'quilvane-join:abcdefghjk', 'ABCDEFGHJK'],
    ['the payload with blanks around', '  QUILVANE-JOIN:ABCDEFGHJK \n', 'ABCDEFGHJK'],
    ['a bare code', 'ABCDEFGHJK', 'ABCDEFGHJK'],
    ['a bare code in two groups with a space', 'abcde fghjk', 'ABCDEFGHJK'],
    ['the display form', 'ABCDE-FGHJK', 'ABCDEFGHJK'],
    ['a code with I', 'QUILVANE-JOIN:ABCDEFGHJI', null],
    ['a code with O', 'ABCDEFGHJO', null],
    ['a code with 0', 'ABCDEFGHJ0', null],
    ['a code with 1', 'ABCDEFGHJ1', null],
    ['10 valid characters split by a dot', 'ABCDE.FGHJK', null],
    ['10 valid characters split by a slash', 'QUILVANE-JOIN:ABCDE/FGHJK', null],
    ['9 characters', 'ABCDEFGHJ', null],
    ['11 characters', 'ABCDEFGHJKL', null],
    ['the prefix alone', 'QUILVANE-JOIN:', null],
    ['an address', 'https://example.com/ABCDEFGHJK', null],
    ['nothing', null, null],
    ['undefined', undefined, null],
  ])('%s', (_name, scanned, expected) => {
    expect(inviteCodeFromQr(scanned)).toBe(expected);
  });

  it('reads back the payload the team screen encodes', () => {
    // Starts from the display form, so the hyphen must be gone from the payload and the code must
    // survive the round trip.
    expect(inviteCodeFromQr(inviteQrPayload('abcde-fghjk'))).toBe('ABCDEFGHJK');
  });
});

describe('the code shapes', () => {
  // The hyphen is added for exactly 10 characters. The shorter "abc-d" loses its own and is shown
  // as ABCD.
  it.each([
    ['abcde-fghjk', 'ABCDEFGHJK', 'ABCDE-FGHJK'],
    ['ABCDE FGHJK', 'ABCDEFGHJK', 'ABCDE-FGHJK'],
    ['abc-d', 'ABCD', 'ABCD'],
    ['', '', ''],
  ])('%j is sent as %j and shown as %j', (typed, normalized, shown) => {
    expect(normalizeInviteCode(typed)).toBe(normalized);
    expect(formatInviteCode(typed)).toBe(shown);
  });

  it('prefixes the payload', () => {
    expect(inviteQrPayload('ABCDE-FGHJK')).toBe('QUILVANE-JOIN:ABCDEFGHJK');
  });
});

describe('the member name', () => {
  // Length is judged after normalising. "  A  " is 5 characters as typed but 1 afterwards, so it
  // is too short. The last name shrinks from 63 to 61 characters, still one over the limit of 60.
  it.each([
    ['  Awa   Diop ', 'Awa Diop', true],
    ['Awa\t\nDiop', 'Awa Diop', true],
    ['A', 'A', false],
    ['  A  ', 'A', false],
    ['ab', 'ab', true],
    ['x'.repeat(60), 'x'.repeat(60), true],
    [`${'x'.repeat(30)}   ${'y'.repeat(30)}`, `${'x'.repeat(30)} ${'y'.repeat(30)}`, false],
  ])('%j becomes %j (valid: %s)', (typed, normalized, valid) => {
    expect(normalizeMemberName(typed)).toBe(normalized);
    expect(isValidMemberName(normalizeMemberName(typed))).toBe(valid);
  });
});

describe('JoinCompanyResult.fromJson', () => {
  // A blank or non-text company name becomes null without changing the status, so a successful
  // join stays one even when the name is unusable.
  it.each<[unknown, JoinCompanyStatus, string | null]>([
    [{ status: 'JOINED', companyName: ' Atelier Awa ' }, JoinCompanyStatus.joined, 'Atelier Awa'],
    [{ status: 'JOINED' }, JoinCompanyStatus.joined, null],
    [{ status: 'JOINED', companyName: '   ' }, JoinCompanyStatus.joined, null],
    [{ status: 'JOINED', companyName: 42 }, JoinCompanyStatus.joined, null],
    [{ status: 'REJOIN_NEEDS_NEW_CODE' }, JoinCompanyStatus.rejoinNeedsNewCode, null],
    [{ status: 'OWNER_OF_COMPANY' }, JoinCompanyStatus.ownerOfCompany, null],
    [{ status: 'joined' }, JoinCompanyStatus.unknown, null],
    [{ status: '' }, JoinCompanyStatus.unknown, null],
    [{}, JoinCompanyStatus.unknown, null],
    ['JOINED', JoinCompanyStatus.unknown, null],
    [[{ status: 'JOINED' }], JoinCompanyStatus.unknown, null],
    [null, JoinCompanyStatus.unknown, null],
  ])('%j', (answer, status, companyName) => {
    expect(JoinCompanyResult.fromJson(answer)).toEqual(new JoinCompanyResult(status, companyName));
  });
});
