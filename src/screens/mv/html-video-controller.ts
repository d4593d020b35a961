/*
 * Turns the events of a video element into frozen snapshots with times in milliseconds. The
 * constructor attaches its listeners and then sets the address; from there each listed event
 * rebuilds value and calls the listeners, which get no argument and read value themselves.
 * initialize() hands out the one promise made in the constructor, however often it is called.
 */
import { loadFailedText } from './video-player-model';
import { VideoValue, type VideoController } from './video-controller';

const events = ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'pause', 'playing', 'seeked', 'ended', 'resize', 'error'] as const;

/** A `<video>` element for one address: the page's network video player. */
export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  #value: VideoValue = VideoValue.initial;
  readonly #listeners = new Set<() => void>();
  readonly #initialized: Promise<void>;
  readonly #onEvent = (): void => this.#update();

  constructor(address: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    this.element = video;
    for (const name of events) video.addEventListener(name, this.#onEvent);
    // The first of the two events settles the promise; an error after the metadata leaves it
    // resolved and shows up as errorText in value.
    this.#initialized = new Promise<void>((resolve, reject) => {
      video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error(loadFailedText)), { once: true });
    });
    // Not awaited here: the model asks and handles the outcome.
    this.#initialized.catch(() => {});
    // Set last, so the listeners are in place before loading starts.
    video.src = address;
  }

  get value(): VideoValue {
    return this.#value;
  }

  initialize(): Promise<void> {
    return this.#initialized;
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  /**
   * Takes milliseconds while the element counts in seconds: 83000 becomes 83. The listener is
   * added before the jump, so the end of the seek cannot be missed.
   */
  seekTo(position: number): Promise<void> {
    const video = this.element;
    return new Promise((resolve) => {
      video.addEventListener('seeked', () => resolve(), { once: true });
      video.currentTime = position / 1000;
    });
  }

  dispose(): void {
    const video = this.element;
    // Detached first, so the pause and the reset below cause no more updates. Removing src and
    // calling load() makes the element let go of its stream.
    for (const name of events) video.removeEventListener(name, this.#onEvent);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  #update(): void {
    const video = this.element;
    // NaN before the metadata and Infinity for an endless stream both become 0; 12.3456 s becomes
    // 12345.
    const duration = Number.isFinite(video.duration) ? Math.trunc(video.duration * 1000) : 0;
    this.#value = Object.freeze({
      initialized: video.readyState >= HTMLMediaElement.HAVE_METADATA,
      playing: !video.paused && !video.ended,
      position: Math.trunc(video.currentTime * 1000),
      duration,
      width: video.videoWidth,
      height: video.videoHeight,
      ...(video.error === null ? {} : { errorText: loadFailedText }),
    });
    for (const listener of this.#listeners) listener();
  }
}
