// The initials shown in a member's avatar.

/** The first letters of the first two words of the name, upper-cased; "?" for a name without words. */
export function memberInitials(displayName: string): string {
  const words = displayName
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '');
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
}
