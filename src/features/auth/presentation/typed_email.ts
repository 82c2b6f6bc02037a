// The account pages' reading of a typed e-mail address.

/** The address as the pages send it: trimmed and lower-cased. */
export function typedEmail(text: string): string {
  return text.trim().toLowerCase();
}
