import type { MusicVideoDetail } from '../../core/repo/records/music-video-detail';
import { BatchedListeners } from '../../core/repo/state/batched-listeners';
import { VideoPlayerControllerWrapper, VideoValue, type VideoControllerFactory } from './video-controller';

export interface VideoPlayerModelDeps {
  readonly makeController: VideoControllerFactory;
  /** The repository's subscription change: true when the service agreed. */
  readonly subscribeMv: (mvId: number, subscribe: boolean) => Promise<boolean>;
}

/** One view of the model: what the video shows now. Stays the same object until something changes. */
export interface VideoPlayerSnapshot {
  readonly resolution: string;
  readonly subscribed: boolean;
  /** The current video's value; while a new stream loads, the position and play state it will take on. */
  readonly value: VideoValue;
  /** A Chinese text while the current stream cannot be played; choosing a resolution tries again. */
  readonly errorText?: string;
}

/** Where a stream continues once it is ready, and whether it plays. */
interface Kept {
  position: number;
  playing: boolean;
}

export const invalidAddressText = '视频地址无效';
export const loadFailedText = '视频加载失败';

/** Only web addresses play: http(s), or a path on the app's own origin. */
export function isPlayableAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  if (address.startsWith('/')) return !address.startsWith('//');
  return /^https?:\/\/[^\s/]/i.test(address);
}

/**
 * The one music video a page shows: the detail, the subscribed flag, the current stream's controller and its
 * resolution. Switching resolution disposes the old controller and continues the new one where the old one was,
 * playing or paused. A switch made while the previous new stream still loads carries that stream's kept position
 * and play state on (the loading stream has none of its own yet); a stream whose loading ends after a newer switch
 * is ignored. Listeners hear of every change of the video on the next microtask.
 */
export class VideoPlayerModel {
  readonly detail: MusicVideoDetail;
  /** The keys of the detail's streams, in the answer's order. */
  readonly resolutions: readonly string[];
  readonly #deps: VideoPlayerModelDeps;
  #subscribed: boolean;
  #resolution = '';
  #controller: VideoPlayerControllerWrapper | undefined;
  /** Set until the current stream is ready and has taken it on. */
  #kept: Kept | undefined;
  #errorText: string | undefined;
  #disposed = false;
  #snapshot: VideoPlayerSnapshot;
  readonly #listeners = new BatchedListeners(() => this.#snapshot);
  readonly #onControllerChange = (): void => this.#changed();

  constructor(detail: MusicVideoDetail, subscribed: boolean, deps: VideoPlayerModelDeps) {
    this.detail = detail;
    this.#subscribed = subscribed;
    this.#deps = deps;
    this.resolutions = Object.keys(detail.brs ?? {});
    this.#snapshot = this.#makeSnapshot();
  }

  /** Starts the first resolution's stream (again, after a dispose). */
  start(): void {
    this.#disposed = false;
    const first = this.resolutions[0];
    if (first === undefined) {
      this.#errorText = invalidAddressText;
      this.#changed();
    } else this.#setUp(first);
  }

  readonly get = (): VideoPlayerSnapshot => this.#snapshot;

  /** Store subscription for views (`subscribe` is the video's own subscription, as the service calls it). */
  readonly listen = (listener: () => void): (() => void) => this.#listeners.subscribe(listener);

  get subscribed(): boolean {
    return this.#subscribed;
  }

  get currentImageResolution(): string {
    return this.#resolution;
  }

  /** Switches to that resolution's stream (the same one again retries it). */
  set currentImageResolution(resolution: string) {
    this.switchTo(resolution);
  }

  switchTo(resolution: string): void {
    if (this.#disposed || !this.resolutions.includes(resolution)) return;
    this.#setUp(resolution);
  }

  get videoPlayerController(): VideoPlayerControllerWrapper | undefined {
    return this.#controller;
  }

  get playerValue(): VideoValue {
    return this.#snapshot.value;
  }

  /** Plays now, or as soon as the stream is ready. */
  play(): Promise<void> {
    if (this.#kept !== undefined) {
      this.#kept.playing = true;
      this.#changed();
      return Promise.resolve();
    }
    return this.#controller?.play() ?? Promise.resolve();
  }

  pause(): void {
    if (this.#kept !== undefined) {
      this.#kept.playing = false;
      this.#changed();
      return;
    }
    this.#controller?.pause();
  }

  /** Seeks to whole milliseconds, now or once the stream is ready. */
  seekTo(position: number): Promise<void> {
    const to = Math.max(0, Math.trunc(position));
    if (this.#kept !== undefined) {
      this.#kept.position = to;
      this.#changed();
      return Promise.resolve();
    }
    return this.#controller?.seekTo(to) ?? Promise.resolve();
  }

  /** Subscribes (true) or unsubscribes the video; false without a request when it already is so. */
  async subscribe(wanted: boolean): Promise<boolean> {
    if (wanted === this.#subscribed) return false;
    const id = this.detail.id;
    if (id === undefined) return false;
    const agreed = await this.#deps.subscribeMv(id, wanted);
    if (agreed) {
      this.#subscribed = wanted;
      this.#changed();
    }
    return agreed;
  }

  dispose(): void {
    this.#disposed = true;
    this.#controller?.dispose();
    this.#controller = undefined;
    this.#kept = undefined;
  }

  #setUp(resolution: string): void {
    this.#resolution = resolution;
    const old = this.#controller;
    const kept: Kept =
      old === undefined ? { position: 0, playing: false }
      : this.#kept !== undefined ? { ...this.#kept }
      : { position: old.value.position, playing: old.value.playing };
    old?.dispose();
    this.#controller = undefined;
    this.#kept = kept;
    this.#errorText = undefined;
    const address = this.detail.brs?.[resolution];
    if (!isPlayableAddress(address)) {
      this.#errorText = invalidAddressText;
      this.#changed();
      return;
    }
    const controller = new VideoPlayerControllerWrapper(this.#deps.makeController(address));
    this.#controller = controller;
    controller.addListener(this.#onControllerChange);
    this.#changed();
    controller.initialize().then(
      () => void this.#ready(controller),
      () => {
        if (controller !== this.#controller) return;
        this.#errorText = controller.value.errorText ?? loadFailedText;
        this.#changed();
      },
    );
  }

  async #ready(controller: VideoPlayerControllerWrapper): Promise<void> {
    const kept = this.#kept;
    if (controller !== this.#controller || controller.disposed || kept === undefined) return;
    try {
      if (kept.position > 0) await controller.seekTo(kept.position);
      if (controller !== this.#controller) return;
      this.#kept = undefined;
      if (kept.playing) await controller.play();
    } catch {
      // A play that the element refuses leaves the video paused where it is; its state shows that.
    } finally {
      this.#changed();
    }
  }

  #changed(): void {
    this.#snapshot = this.#makeSnapshot();
    this.#listeners.changed();
  }

  #makeSnapshot(): VideoPlayerSnapshot {
    const current = this.#controller?.value ?? VideoValue.initial;
    const kept = this.#kept;
    const value = kept === undefined ? current : { ...current, position: kept.position, playing: kept.playing };
    const errorText = this.#errorText ?? current.errorText;
    return Object.freeze({ resolution: this.#resolution, subscribed: this.#subscribed, value, ...(errorText === undefined ? {} : { errorText }) });
  }
}
