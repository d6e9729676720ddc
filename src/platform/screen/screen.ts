export interface ScreenMeasurements {
  /** Physical pixels. */
  readonly width: number;
  readonly height: number;
  /** Logical pixels, as the layout sees the view. */
  readonly logicalWidth: number;
  readonly logicalHeight: number;
  /** Logical pixels. */
  readonly bottomInset: number;
  readonly aspectRatio: number;
  readonly pixelRatio: number;
}

/** Reads the view's size in physical pixels and the bottom safe-area inset. */
export function measureScreen(view: Window = window): ScreenMeasurements {
  const pixelRatio = view.devicePixelRatio || 1;
  const width = view.innerWidth * pixelRatio;
  const height = view.innerHeight * pixelRatio;
  return {
    width,
    height,
    logicalWidth: view.innerWidth,
    logicalHeight: view.innerHeight,
    bottomInset: bottomSafeAreaInset(view),
    aspectRatio: height > 0 ? width / height : 0,
    pixelRatio,
  };
}

function bottomSafeAreaInset(view: Window): number {
  const probe = view.document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:var(--safe-bottom)';
  view.document.body.appendChild(probe);
  const inset = Number.parseFloat(view.getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}
