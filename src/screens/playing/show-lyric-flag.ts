/**
 * A process-wide cover-or-lyric choice: it outlives the page, so reopening the page shows again what was shown
 * last. The now-playing page and the personal radio page each keep their own.
 */
export class ShowLyricFlag {
  #value = false;
  readonly #listeners = new Set<() => void>();

  get = (): boolean => this.#value;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  toggle(): void {
    this.#value = !this.#value;
    for (const listener of this.#listeners) listener();
  }
}

/** The now-playing page's choice. */
export const playingPageShowLyric = new ShowLyricFlag();
