// The device's safe-area insets in the page's logical pixels: under screen
// scaling the page is larger than the screen, so the insets are too.
export type SafeEdge = 'top' | 'right' | 'bottom' | 'left';

export function safeAreaInset(edge: SafeEdge): string {
  return `calc(env(safe-area-inset-${edge}, 0px) / var(--screen-scale, 1))`;
}
