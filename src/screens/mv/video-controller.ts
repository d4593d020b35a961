/** What a video reports: whether it is ready, plays, where it is, how long and how large it is, and why it failed. */
export interface VideoValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Whole milliseconds. */
  readonly position: number;
  /** Whole milliseconds; 0 until known. */
  readonly duration: number;
  readonly width: number;
  readonly height: number;
  /** A Chinese text once the video failed to load. */
  readonly errorText?: string;
}

export const VideoValue = {
  initial: Object.freeze({ initialized: false, playing: false, position: 0, duration: 0, width: 0, height: 0 }) as VideoValue,

  /** Width to height once the video reports a size, else the fallback. */
  aspectRatio(value: VideoValue, fallback: number): number {
    return value.width > 0 && value.height > 0 ? value.width / value.height : fallback;
  },

  /** Initialised and not before its end. */
  isEnded(value: VideoValue): boolean {
    return value.initialized && value.duration > 0 && value.position >= value.duration;
  },
} as const;

/** A network video player for one address. */
export interface VideoController {
  /** The element that shows the video, when there is one (the page places it). */
  readonly element?: HTMLElement;
  readonly value: VideoValue;
  /** Settles once the video can play; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Seeks to whole milliseconds; settles when the seek has landed. */
  seekTo(position: number): Promise<void>;
  dispose(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Makes the controller of an address. */
export type VideoControllerFactory = (address: string) => VideoController;

/**
 * A controller with a disposed flag: once disposed, listener changes are ignored and nothing more is heard from
 * it, so a view still holding the old controller after a switch can let go of it without failing.
 */
export class VideoPlayerControllerWrapper implements VideoController {
  readonly #inner: VideoController;
  #disposed = false;
  readonly #listeners = new Set<() => void>();
  readonly #forward = (): void => {
    if (this.#disposed) return;
    for (const listener of this.#listeners) listener();
  };

  constructor(inner: VideoController) {
    this.#inner = inner;
    inner.addListener(this.#forward);
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get element(): HTMLElement | undefined {
    return this.#inner.element;
  }

  get value(): VideoValue {
    return this.#inner.value;
  }

  initialize(): Promise<void> {
    return this.#inner.initialize();
  }

  play(): Promise<void> {
    return this.#disposed ? Promise.resolve() : this.#inner.play();
  }

  pause(): void {
    if (!this.#disposed) this.#inner.pause();
  }

  seekTo(position: number): Promise<void> {
    return this.#disposed ? Promise.resolve() : this.#inner.seekTo(position);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#listeners.clear();
    this.#inner.removeListener(this.#forward);
    this.#inner.dispose();
  }

  addListener(listener: () => void): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    if (!this.#disposed) this.#listeners.delete(listener);
  }
}
