// Where the spotlight's hole and the tip's card stand on a screen W wide and
// H high, in the screen's logical pixels.

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TipPlacement {
  /** The control's rectangle grown by 6 on each side. */
  readonly hole: Rect;
  readonly cardLeft: number;
  readonly cardWidth: number;
  /** Below the hole: the card's top; above it: the card's bottom edge, as a distance from the screen's top. */
  readonly card: { readonly top: number } | { readonly bottom: number };
}

const HOLE_MARGIN = 6;
const SIDE = 16;
const GAP = 12;
/** The room a card needs below the hole to stand there. */
const ROOM_BELOW = 170;

export function tipPlacement(screenWidth: number, screenHeight: number, control: Rect): TipPlacement {
  const hole: Rect = {
    left: control.left - HOLE_MARGIN,
    top: control.top - HOLE_MARGIN,
    width: control.width + 2 * HOLE_MARGIN,
    height: control.height + 2 * HOLE_MARGIN,
  };
  const holeBottom = hole.top + hole.height;
  const cardWidth = Math.max(0, Math.min(320, screenWidth - 2 * SIDE));
  const centred = hole.left + hole.width / 2 - cardWidth / 2;
  const cardLeft = Math.max(SIDE, Math.min(centred, screenWidth - cardWidth - SIDE));
  const card = screenHeight > holeBottom + ROOM_BELOW ? { top: holeBottom + GAP } : { bottom: hole.top - GAP };
  return { hole, cardLeft, cardWidth, card };
}
