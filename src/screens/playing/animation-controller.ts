import { linear, type Curve } from './curves';
import type { FrameClock } from './frame-clock';

export interface AnimationOptions {
  /** Milliseconds for the whole range 0..1; a run over part of the range takes its share. */
  readonly duration: number;
  readonly curve?: Curve;
  /** Where the controller starts. */
  readonly value?: number;
}

/**
 * A value in [0, 1] that runs forward (towards 1) or in reverse (towards 0) on animation frames, at the pace of
 * its duration for the whole range, and stops where it is told. Listeners hear every tick; `onComplete` hears
 * when a run reaches its end. The curve shapes `curved`, not `value`, so a reversal mid-way continues smoothly.
 */
export class AnimationController {
  readonly #frames: FrameClock;
  readonly #duration: number;
  readonly #curve: Curve;
  #value: number;
  #run: { from: number; to: number; start: number; length: number; cancel: () => void } | undefined;
  #listeners = new Set<() => void>();
  #completions = new Set<(value: number) => void>();
  #disposed = false;

  constructor(frames: FrameClock, options: AnimationOptions) {
    this.#frames = frames;
    this.#duration = Math.max(0, Number.isFinite(options.duration) ? options.duration : 0);
    this.#curve = options.curve ?? linear;
    this.#value = clamp(options.value ?? 0);
  }

  get value(): number {
    return this.#value;
  }

  /** The value through the curve. */
  get curved(): number {
    return this.#curve(this.#value);
  }

  get isAnimating(): boolean {
    return this.#run !== undefined;
  }

  /** Stops and puts the value there. */
  jumpTo(value: number): void {
    this.stop();
    this.#value = clamp(value);
    this.#tell();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Called with the end value whenever a run reaches its end (not when it is stopped). */
  onComplete(listener: (value: number) => void): () => void {
    this.#completions.add(listener);
    return () => this.#completions.delete(listener);
  }

  forward(from?: number): void {
    this.animateTo(1, from);
  }

  reverse(from?: number): void {
    this.animateTo(0, from);
  }

  /** Runs from the current value (or `from`) to `target`, taking the target's share of the duration. */
  animateTo(target: number, from?: number): void {
    if (this.#disposed) return;
    this.stop();
    if (from !== undefined) this.#value = clamp(from);
    const to = clamp(target);
    const length = Math.abs(to - this.#value) * this.#duration;
    const run = { from: this.#value, to, start: this.#frames.now(), length, cancel: () => {} };
    this.#run = run;
    const tick = (now: number): void => {
      if (this.#run !== run) return;
      const t = run.length <= 0 ? 1 : Math.min(1, Math.max(0, (now - run.start) / run.length));
      this.#value = run.from + (run.to - run.from) * t;
      if (t >= 1) {
        this.#run = undefined;
        this.#tell();
        for (const listener of this.#completions) listener(this.#value);
        return;
      }
      run.cancel = this.#frames.requestFrame(tick);
      this.#tell();
    };
    run.cancel = this.#frames.requestFrame(tick);
  }

  /** Stops where the value is now. */
  stop(): void {
    const run = this.#run;
    this.#run = undefined;
    run?.cancel();
  }

  /** Stops and never runs or tells again. */
  dispose(): void {
    this.stop();
    this.#disposed = true;
    this.#listeners.clear();
    this.#completions.clear();
  }

  #tell(): void {
    for (const listener of this.#listeners) listener();
  }
}

function clamp(value: number): number {
  if (!(value > 0)) return 0;
  return value >= 1 ? 1 : value;
}
