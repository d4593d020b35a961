/** The screen's height and the part of it at the bottom that the keyboard covers, in logical pixels. */
export interface ScreenMetrics {
  readonly height: number;
  readonly bottomInset: number;
}

/** Whether the soft keyboard covers more than 0.3 of the screen's height (false when the ratio is no number). */
export function isSoftKeyboardDisplay(metrics: ScreenMetrics): boolean {
  return metrics.bottomInset / metrics.height > 0.3;
}
