// Pages are laid out at least 411 logical pixels wide: a narrower screen shows
// them scaled down, by no less than 0.88 (below 361.68 pixels the canvas is
// narrower than 411).
const DESIGN_WIDTH = 411;
const MINIMUM_SCALE = 0.88;

export function screenScaleFor(width: number): number {
  if (!Number.isFinite(width) || width <= 0) return 1;
  return Math.min(1, Math.max(MINIMUM_SCALE, width / DESIGN_WIDTH));
}
