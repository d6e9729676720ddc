const bottomBarHeight = 56;

export const Sizes = {
  /** How far bottom content keeps from the bottom edge: the bottom safe-area inset plus the bar's 56, in CSS pixels. */
  getBottomBarOffset(bottomInset: number): number {
    return bottomInset + bottomBarHeight;
  },
};
