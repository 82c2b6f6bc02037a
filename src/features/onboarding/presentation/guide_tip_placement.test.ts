/*
 * Pins the placement arithmetic with plain numbers, without rendering anything. The table covers
 * the card's horizontal clamping, its width and the switch between below and above; the last test
 * covers the hole.
 */
import { describe, expect, it } from 'vitest';
import { tipPlacement } from './guide_tip_placement';

describe('tipPlacement', () => {
  // The last two rows differ by one pixel. With the control's top at 514 the hole ends at 570, and
  // 570 + 170 = 740 is under 741, so the card goes below at 582. At 515 the sum is 741, no longer
  // less, so it goes above at 509 - 12 = 497.
  it.each([
    // screen, control => card left, width, and its top or bottom edge
    ['centred under the control', 411, 740, { left: 150, top: 100, width: 100, height: 40 }, 40, 320, { top: 158 }],
    ['held 16 from the start edge', 411, 740, { left: 4, top: 8, width: 48, height: 48 }, 16, 320, { top: 74 }],
    ['held 16 from the end edge', 411, 740, { left: 350, top: 300, width: 56, height: 56 }, 75, 320, { top: 374 }],
    ['a narrow screen of 300', 300, 640, { left: 10, top: 10, width: 40, height: 40 }, 16, 268, { top: 68 }],
    ['above a control near the bottom', 411, 740, { left: 250, top: 660, width: 140, height: 56 }, 75, 320, { bottom: 642 }],
    ['below with more than 170 under the hole', 411, 741, { left: 150, top: 514, width: 100, height: 50 }, 40, 320, { top: 582 }],
    [
      'above with exactly 170 under the hole',
      411,
      741,
      { left: 150, top: 515, width: 100, height: 50 },
      40,
      320,
      { bottom: 497 },
    ],
  ])('%s', (_name, width, height, control, left, cardWidth, card) => {
    const placement = tipPlacement(width, height, control);
    expect(placement.cardLeft).toBeCloseTo(left);
    expect(placement.cardWidth).toBe(cardWidth);
    expect(placement.card).toEqual(card);
  });

  it('grows the control by 6 on each side for the hole', () => {
    expect(tipPlacement(411, 740, { left: 20, top: 30, width: 40, height: 50 }).hole).toEqual({
      left: 14,
      top: 24,
      width: 52,
      height: 62,
    });
  });
});
