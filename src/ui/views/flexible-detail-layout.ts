/** The extents of a collapsing header, in CSS pixels. */
export interface HeaderExtents {
  /** The height when fully collapsed. */
  readonly min: number;
  /** The height when fully expanded. */
  readonly max: number;
  /** The height now. */
  readonly current: number;
}

export interface FlexibleDetailLayout {
  /** 0 fully expanded, 1 fully collapsed. */
  readonly ratio: number;
  /** How far the background is raised: a quarter of the collapsible height at full collapse. */
  readonly parallax: number;
}

/**
 * The collapse ratio and the background's parallax for the header's extents. A header that cannot collapse
 * (max not above min) counts as expanded while it is at its full height, instead of dividing by zero.
 */
export function flexibleDetailLayout({ min, max, current }: HeaderExtents): FlexibleDetailLayout {
  const range = max - min;
  const ratio = range > 0 ? clamp(1 - (current - min) / range, 0, 1) : current >= max ? 0 : 1;
  return { ratio, parallax: ratio * (range > 0 ? range / 4 : 0) };
}

function clamp(value: number, low: number, high: number): number {
  return Number.isNaN(value) ? low : Math.min(high, Math.max(low, value));
}
