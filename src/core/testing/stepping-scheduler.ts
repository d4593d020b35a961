import type { Scheduler } from '../ports/scheduler';

/**
 * A Scheduler for tests that cares for order, not time: every timer waits, whatever its delay, until the test
 * runs the first one waiting with `runNext`. Work that goes on in a task per step can be followed a step at a time.
 */
export class SteppingScheduler implements Scheduler {
  private readonly waiting: Array<() => void> = [];

  schedule(callback: () => void): () => void {
    const entry = () => callback();
    this.waiting.push(entry);
    return () => {
      const at = this.waiting.indexOf(entry);
      if (at !== -1) this.waiting.splice(at, 1);
    };
  }

  /** How many timers wait. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Runs the first waiting timer; false when none waits. */
  runNext(): boolean {
    const next = this.waiting.shift();
    next?.();
    return next !== undefined;
  }

  /** Runs timers until none waits, those they set included. */
  runAll(): void {
    while (this.runNext());
  }
}
