/** How long the controls take to slide in or out, and how long they stay. */
export const controlsSlideMs = 300;
export const controlsHideDelayMs = 3000;

export type ControlsPhase = 'hidden' | 'showing' | 'shown' | 'hiding';

export interface ControlsCallbacks {
  readonly beforeVisibilityChange?: (visible: boolean) => void;
  readonly afterVisibilityChanged?: (visible: boolean) => void;
}

/**
 * When the overlay controls show: hidden → showing (300 ms) → shown, which starts the 3-second hide delay →
 * hiding (300 ms) → hidden. A tap toggles them only when they are still; a touch while they are not hidden
 * restarts the delay. Only the latest delay can hide them.
 */
export class ControlsVisibility {
  #phase: ControlsPhase = 'hidden';
  #hide: ReturnType<typeof setTimeout> | undefined;
  #slide: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<() => void>();
  #callbacks: ControlsCallbacks = {};

  setCallbacks(callbacks: ControlsCallbacks): void {
    this.#callbacks = callbacks;
  }

  readonly get = (): ControlsPhase => this.#phase;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** A tap: hides when shown, shows when hidden, nothing while moving. */
  tap(): void {
    if (this.#phase === 'shown') this.slide(false);
    else if (this.#phase === 'hidden') this.slide(true);
  }

  /** A touch down: restarts the hide delay unless the controls are hidden. */
  touch(): void {
    if (this.#phase === 'hidden') return;
    clearTimeout(this.#hide);
    this.#hide = setTimeout(() => this.slide(false), controlsHideDelayMs);
  }

  slide(visible: boolean): void {
    this.#callbacks.beforeVisibilityChange?.(visible);
    clearTimeout(this.#slide);
    if (!visible) clearTimeout(this.#hide);
    this.#enter(visible ? 'showing' : 'hiding');
    this.#slide = setTimeout(() => {
      this.#enter(visible ? 'shown' : 'hidden');
      this.#callbacks.afterVisibilityChanged?.(visible);
      if (visible) this.touch();
    }, controlsSlideMs);
  }

  dispose(): void {
    clearTimeout(this.#hide);
    clearTimeout(this.#slide);
  }

  #enter(phase: ControlsPhase): void {
    this.#phase = phase;
    for (const listener of this.#listeners) listener();
  }
}
