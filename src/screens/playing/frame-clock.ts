/** Calls back on animation frames with the frame's time in milliseconds; tests drive it by hand. */
export interface FrameClock {
  /** Runs `callback` once on the next frame; answers a function that cancels it. */
  requestFrame(callback: (now: number) => void): () => void;
  /** The current time on the same scale as the frames' times. */
  now(): number;
  /**
   * Runs `work` once after every callback of the frame under way has run (so several animations that changed one
   * picture draw it once), or on the next microtask outside a frame. Work asked for twice in a frame runs once.
   */
  afterFrame?(work: () => void): void;
}

/**
 * The page's frames, batched: one `requestAnimationFrame` per frame runs every callback asked for, then the
 * after-frame work.
 */
class BatchedAnimationFrames implements FrameClock {
  #callbacks: Array<{ readonly callback: (now: number) => void; cancelled: boolean }> = [];
  #requested = false;
  #inFrame = false;
  readonly #after = new Set<() => void>();

  requestFrame(callback: (now: number) => void): () => void {
    const entry = { callback, cancelled: false };
    this.#callbacks.push(entry);
    if (!this.#requested) {
      this.#requested = true;
      requestAnimationFrame(this.#run);
    }
    return () => {
      entry.cancelled = true;
    };
  }

  now(): number {
    return performance.now();
  }

  afterFrame(work: () => void): void {
    if (this.#inFrame) {
      this.#after.add(work);
      return;
    }
    queueMicrotask(work);
  }

  readonly #run = (now: number): void => {
    this.#requested = false;
    const due = this.#callbacks;
    this.#callbacks = [];
    this.#inFrame = true;
    try {
      for (const entry of due) if (!entry.cancelled) entry.callback(now);
    } finally {
      this.#inFrame = false;
      const after = [...this.#after];
      this.#after.clear();
      for (const work of after) work();
    }
  };
}

export const animationFrames: FrameClock = new BatchedAnimationFrames();
