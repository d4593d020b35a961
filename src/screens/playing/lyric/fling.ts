import type { FrameClock } from '../frame-clock';

/** How fast a fling slows down: its speed falls by e every 1/decay seconds. */
const decayPerSecond = 4;
/** Below this speed (logical pixels per second) a fling has stopped. */
const restSpeed = 20;

/**
 * A fling after a drag: the offset moves on at the release speed, slowing with friction, one value per frame,
 * until it rests or it is stopped. The caller clamps it to the content's ends.
 */
export class Fling {
  readonly #frames: FrameClock;
  #cancel: (() => void) | undefined;

  constructor(frames: FrameClock) {
    this.#frames = frames;
  }

  get isRunning(): boolean {
    return this.#cancel !== undefined;
  }

  /** Starts from `from` at `velocity` px/s; `onTick` gets each value, `onDone` the end (not after a stop). */
  start(from: number, velocity: number, onTick: (value: number) => void, onDone: () => void): void {
    this.stop();
    const start = this.#frames.now();
    const v0 = Number.isFinite(velocity) ? velocity : 0;
    const tick = (now: number): void => {
      const t = Math.max(0, now - start) / 1000;
      const decay = Math.exp(-decayPerSecond * t);
      const value = from + (v0 * (1 - decay)) / decayPerSecond;
      const resting = Math.abs(v0 * decay) < restSpeed;
      this.#cancel = resting ? undefined : this.#frames.requestFrame(tick);
      onTick(value);
      if (resting && this.#cancel === undefined) onDone();
    };
    this.#cancel = this.#frames.requestFrame(tick);
  }

  stop(): void {
    const cancel = this.#cancel;
    this.#cancel = undefined;
    cancel?.();
  }
}
