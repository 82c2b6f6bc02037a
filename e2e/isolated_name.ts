// A name as the app puts it into a sentence: between Unicode isolates (first
// strong isolate, pop directional isolate), so that it keeps its own direction.
export function isolated(name: string): string {
  return `\u2068${name}\u2069`;
}
