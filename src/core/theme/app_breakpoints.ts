// Window widths: their size class, and the side insets that keep forms and
// dialogs readable on wide windows.
export type WindowSizeClass = 'compact' | 'medium' | 'expanded';

export const AppBreakpoints = {
  classFor(width: number): WindowSizeClass {
    if (!Number.isFinite(width) || width < 600) return 'compact';
    return width <= 1024 ? 'medium' : 'expanded';
  },

  /** The larger of the minimum inset and half of what the width leaves beside the content. */
  formSideInset(width: number, contentWidth: number, minimumInset: number): number {
    if (!Number.isFinite(width)) return minimumInset;
    return Math.max(minimumInset, (width - contentWidth) / 2);
  },

  dialogSideInset(width: number): number {
    return AppBreakpoints.formSideInset(width, 480, 40);
  },
};
