/*
 * Supplies easing curves and the clamp that bounds linear progress to 0..1.
 */
import { cubic, type Curve } from '../../ui/views/ease-curve';

export type { Curve } from '../../ui/views/ease-curve';

export const linear: Curve = (t) => clampUnit(t);

/** The usual ease-in-out: slow start, slow end. */
export const easeInOut: Curve = cubic(0.42, 0, 0.58, 1);

export function clampUnit(value: number): number {
  // The negated test also sends NaN to 0.
  if (!(value > 0)) return 0;
  return value >= 1 ? 1 : value;
}
