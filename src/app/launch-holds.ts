import type { LaunchScreenHold } from '../screens/main/launch-screen-hold';

/**
 * The launch screen's holds: `onGone` runs once, when the application's view has been shown and no hold is left,
 * or when `release` gives them all up.
 */
export class LaunchHolds implements LaunchScreenHold {
  #count = 0;
  #shown = false;
  #gone = false;
  readonly #onGone: () => void;

  constructor(onGone: () => void) {
    this.#onGone = onGone;
  }

  get up(): boolean {
    return !this.#gone;
  }

  hold(): () => void {
    if (this.#gone) return () => {};
    this.#count += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#count -= 1;
      // Checked after the current task's synchronous work: development's strict mode lets go of a new view's hold
      // and takes it again at once, which must not look like the view letting go.
      queueMicrotask(() => this.#check());
    };
  }

  /** The application's view is on screen. */
  shown(): void {
    this.#shown = true;
    this.#check();
  }

  /** Gives up every hold: the launch screen goes now. */
  release(): void {
    this.#count = 0;
    this.#shown = true;
    this.#check();
  }

  #check(): void {
    if (this.#gone || !this.#shown || this.#count > 0) return;
    this.#gone = true;
    this.#onGone();
  }
}
