/** A timing curve: progress in [0, 1] to eased progress. */
export type Curve = (t: number) => number;

/** A cubic Bézier timing curve from (0, 0) to (1, 1) through the two control points; `t` is clamped to [0, 1]. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  return (t) => {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    // x grows with the parameter on these curves, so halving the interval finds the parameter whose x is t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** One coordinate of the Bézier at parameter `s`, with control coordinates `a` and `b`. */
function at(a: number, b: number, s: number): number {
  return 3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
}

/**
 * The standard "ease" curve, the cubic Bézier through (0, 0), (0.25, 0.1), (0.25, 1.0), (1, 1): answers the
 * curve's height at horizontal position `t` (clamped to [0, 1]).
 */
export const ease: Curve = cubic(0.25, 0.1, 0.25, 1.0);
