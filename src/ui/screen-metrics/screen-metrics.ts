/** The insets of the screen's rounded corners, notches and system bars, in CSS pixels. */
export interface SafeArea {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** What views need to know of the screen, in CSS pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** How much of the layout's bottom the soft keyboard covers; 0 without a keyboard. */
  readonly keyboardInset: number;
  readonly safeArea: SafeArea;
}

/** The part of the visual viewport that tells where it lies in the layout viewport. */
export interface VisualViewportBox {
  readonly height: number;
  readonly offsetTop: number;
}

/**
 * The keyboard's inset: what lies below the visible viewport's bottom in the layout viewport of `layoutHeight`.
 * Pinch zoom also shrinks the visible viewport, so a scale other than 1 counts as no keyboard.
 */
export function keyboardInsetOf(layoutHeight: number, viewport: (VisualViewportBox & { readonly scale?: number }) | null | undefined): number {
  if (!viewport || (viewport.scale !== undefined && Math.abs(viewport.scale - 1) > 0.01)) return 0;
  const inset = layoutHeight - (viewport.height + viewport.offsetTop);
  return inset > 0.5 ? Math.round(inset) : 0;
}

/** Whether two metrics are the same in every member. */
export function sameScreenMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.keyboardInset === b.keyboardInset &&
    a.safeArea.top === b.safeArea.top &&
    a.safeArea.right === b.safeArea.right &&
    a.safeArea.bottom === b.safeArea.bottom &&
    a.safeArea.left === b.safeArea.left
  );
}
