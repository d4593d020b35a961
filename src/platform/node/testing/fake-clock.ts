import type { Clock } from '../../../core/ports/clock';

/** A Clock for tests that moves only when told to; wall time and uptime move together. */
export class FakeClock implements Clock {
  private wall: number;
  private up: number;

  constructor(wallStart = 0, uptimeStart = wallStart) {
    this.wall = wallStart;
    this.up = uptimeStart;
  }

  now(): number {
    return this.wall;
  }

  uptime(): number {
    return this.up;
  }

  /** Moves both times on by `ms` (not negative). */
  advance(ms: number): void {
    if (!(ms >= 0) || !Number.isFinite(ms)) throw new RangeError(`fake clock: cannot advance by ${ms}`);
    this.wall += ms;
    this.up += ms;
  }
}
