import type { FrameClock } from '../frame-clock';

/** Frames driven by hand: `advance` moves the time and runs every frame asked for on the way, one frame at a time. */
export class ManualFrames implements FrameClock {
  #now = 0;
  #queue: Array<{ readonly callback: (now: number) => void; cancelled: boolean }> = [];

  now(): number {
    return this.#now;
  }

  requestFrame(callback: (now: number) => void): () => void {
    const entry = { callback, cancelled: false };
    this.#queue.push(entry);
    return () => {
      entry.cancelled = true;
    };
  }

  /** Runs the frames asked for so far at the current time plus `ms`. */
  frame(ms = 16): void {
    this.#now += ms;
    const due = this.#queue;
    this.#queue = [];
    for (const entry of due) if (!entry.cancelled) entry.callback(this.#now);
  }

  /** Lets `ms` pass in frames of 16 ms (the last one shorter). */
  advance(ms: number): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(16, left);
      this.frame(step);
      left -= step;
    }
  }

  get pending(): number {
    return this.#queue.filter((e) => !e.cancelled).length;
  }
}
