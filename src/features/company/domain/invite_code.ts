// The invitation code of a company: 10 characters of A to Z and 2 to 9 without
// I, O, 0 and 1, created and checked by the backend; here only shaped for
// display, for the QR code and for reading a scanned QR code back.

export const INVITE_CODE_LENGTH = 10;

/** The text of the invitation QR code before the code. */
export const INVITE_QR_PREFIX = 'QUILVANE-JOIN:';

const ALPHABET = /^[A-HJ-NP-Z2-9]+$/;

/** Upper-cased, every character outside A to Z and 0 to 9 removed. */
export function normalizeInviteCode(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/** The display form: ABCDE-FGHJK for a 10-character code, otherwise the normalised text. */
export function formatInviteCode(text: string): string {
  const code = normalizeInviteCode(text);
  return code.length === INVITE_CODE_LENGTH ? `${code.slice(0, 5)}-${code.slice(5)}` : code;
}

/** The text encoded in the invitation QR code. */
export function inviteQrPayload(code: string): string {
  return INVITE_QR_PREFIX + normalizeInviteCode(code);
}

/**
 * The code of a scanned text: the full payload (its prefix in any letter case)
 * or a bare code, split only by white space or hyphens; none for anything else.
 */
export function inviteCodeFromQr(scanned: string | null | undefined): string | null {
  if (scanned == null) return null;
  let rest = scanned.trim();
  if (rest.toUpperCase().startsWith(INVITE_QR_PREFIX)) rest = rest.slice(INVITE_QR_PREFIX.length);
  const code = normalizeInviteCode(rest);
  const separatorsRemoved = rest.replace(/[\s-]/gu, '');
  if (code.length !== INVITE_CODE_LENGTH || separatorsRemoved.length !== INVITE_CODE_LENGTH) return null;
  return ALPHABET.test(code) ? code : null;
}
