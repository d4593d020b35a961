/** A timing curve: progress in [0, 1] to eased progress. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => clampUnit(t);

/** A cubic Bézier curve from (0, 0) to (1, 1) through the two control points. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  return (t) => {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    // x grows with the parameter on these curves, so halving finds the parameter whose x is t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** One coordinate of the curve at parameter `s`, with control coordinates `a` and `b`. */
function at(a: number, b: number, s: number): number {
  return 3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
}

/** The usual ease-in-out: slow start, slow end. */
export const easeInOut: Curve = cubic(0.42, 0, 0.58, 1);

export function clampUnit(value: number): number {
  if (!(value > 0)) return 0;
  return value >= 1 ? 1 : value;
}
