import type { MusicMetadata } from '../../../core/player/records/music-metadata';
import { musicFromMetadata, musicMetadata } from '../../../core/player/records/music-metadata-conversion';
import type { PlaybackState } from '../../../core/player/records/playback-state';
import { PlayerState } from '../../../core/player/records/player-state';
import { Music } from '../../../core/repo/records/music';
import { AnimationController } from '../animation-controller';
import { easeInOut } from '../curves';
import type { FrameClock } from '../frame-clock';

/** What the cover needs of the player client. */
export interface CoverPlayer {
  readonly playbackState: PlaybackState;
  addListener(listener: () => void): () => void;
  getPreviousMusic(metadata: MusicMetadata): Promise<MusicMetadata>;
  getNextMusic(metadata: MusicMetadata): Promise<MusicMetadata>;
  readonly transportControls: { skipToPrevious(): Promise<void>; skipToNext(): Promise<void> };
}

export const needleDuration = 500;
export const slideDuration = 300;

/** What the cover view shows. */
export interface CoverSnapshot {
  readonly previous: Music | undefined;
  readonly current: Music | undefined;
  readonly next: Music | undefined;
  /** Logical pixels; positive moves the covers right. */
  readonly offset: number;
  readonly turning: boolean;
  readonly dragging: boolean;
}

/**
 * The state of the album cover: the needle (on the disc while playing, lifted otherwise), whether the disc turns,
 * the neighbours either side and the sideways slide between songs. Every slide ends by checking the needle and
 * the disc, so the needle never stays lifted while the music plays.
 */
export class AlbumCoverController {
  readonly needle: AnimationController;
  readonly #player: CoverPlayer;
  readonly #frames: FrameClock;
  #paneWidth = 0;
  readonly #report: (error: unknown) => void;
  #slide: AnimationController | undefined;
  #needleOnDisc: boolean;
  #snapshot: CoverSnapshot;
  #stale = true;
  // Answers for an earlier song are dropped.
  #generation = 0;
  readonly #listeners = new Set<() => void>();
  readonly #unsubscribe: () => void;
  #disposed = false;

  constructor(
    player: CoverPlayer,
    music: Music | undefined,
    options: { readonly frames: FrameClock; readonly report?: (error: unknown) => void },
  ) {
    this.#player = player;
    this.#frames = options.frames;
    this.#report = options.report ?? (() => {});
    const playing = player.playbackState.state === PlayerState.Playing;
    this.#needleOnDisc = playing;
    this.needle = new AnimationController(options.frames, { duration: needleDuration, curve: easeInOut, value: playing ? 1 : 0 });
    this.#snapshot = { previous: undefined, current: music, next: undefined, offset: 0, turning: false, dragging: false };
    this.#unsubscribe = player.addListener(() => this.checkNeedleAndCoverStatus());
    this.checkNeedleAndCoverStatus();
    this.#invalidatePn();
  }

  get snapshot(): CoverSnapshot {
    return this.#snapshot;
  }

  get needleOnDisc(): boolean {
    return this.#needleOnDisc;
  }

  /** The cover pane's own width: switches slide that far (the landscape pane is narrower than the screen). */
  setPaneWidth(width: number): void {
    this.#paneWidth = Number.isFinite(width) && width > 0 ? width : 0;
  }

  get isSliding(): boolean {
    return this.#slide !== undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): CoverSnapshot => this.#snapshot;

  /** The needle on the disc while playing and not dragged or sliding; the disc turns while the needle rests on it. */
  checkNeedleAndCoverStatus(): void {
    if (this.#disposed) return;
    const playing = this.#player.playbackState.state === PlayerState.Playing;
    const onDisc = playing && !this.#snapshot.dragging && this.#slide === undefined;
    if (onDisc !== this.#needleOnDisc) {
      this.#needleOnDisc = onDisc;
      if (onDisc) this.needle.forward();
      else this.needle.reverse();
    }
    this.#set({ turning: playing && this.#needleOnDisc });
  }

  /** A new song from the player (after the controls skipped or a song ended). */
  setMusic(music: Music | undefined): void {
    if (this.#disposed) return;
    const current = this.#snapshot.current;
    if (sameSong(music, current)) {
      this.#invalidatePn();
      return;
    }
    const width = this.#paneWidth;
    const { previous, next } = this.#snapshot;
    const target = music !== undefined && previous !== undefined && Music.equals(music, previous)
      ? width
      : music !== undefined && next !== undefined && Music.equals(music, next)
        ? -width
        : 0;
    this.#animateTo(target, () => {
      this.#set({ offset: 0, current: music });
      this.#stale = true;
      this.#invalidatePn();
    });
  }

  dragStart(): void {
    this.#set({ dragging: true });
    this.checkNeedleAndCoverStatus();
  }

  dragUpdate(delta: number): void {
    if (!this.#snapshot.dragging || !Number.isFinite(delta)) return;
    this.#set({ offset: this.#snapshot.offset + delta });
  }

  /** The release: switch past half the pane or on a fast fling the same way, else slide back. */
  dragEnd(velocity: number, devicePixelRatio: number): void {
    this.#set({ dragging: false });
    const o = this.#snapshot.offset;
    const width = this.#paneWidth;
    const flingSpeed = 1 / (0.05 * (devicePixelRatio > 0 ? devicePixelRatio : 1));
    const sameWay = o !== 0 && Math.sign(o) === Math.sign(velocity);
    const switches = Math.abs(o) > width / 2 || (sameWay && Math.abs(velocity) > flingSpeed);
    if (!switches) {
      this.#animateTo(0, () => {});
      return;
    }
    const toPrevious = o > 0;
    const neighbour = toPrevious ? this.#snapshot.previous : this.#snapshot.next;
    this.#animateTo(toPrevious ? width : -width, () => {
      this.#set({ offset: 0, current: neighbour ?? this.#snapshot.current });
      const controls = this.#player.transportControls;
      (toPrevious ? controls.skipToPrevious() : controls.skipToNext()).catch(this.#report);
      this.#stale = true;
    });
  }

  dispose(): void {
    this.#disposed = true;
    this.#unsubscribe();
    this.needle.dispose();
    this.#slide?.dispose();
    this.#slide = undefined;
    this.#listeners.clear();
  }

  /** Replaces any running slide by a 300 ms linear one to `target`; at its end the action runs, then the check. */
  #animateTo(target: number, atEnd: () => void): void {
    this.#slide?.dispose();
    const from = this.#snapshot.offset;
    const slide = new AnimationController(this.#frames, { duration: slideDuration });
    this.#slide = slide;
    slide.addListener(() => this.#set({ offset: from + (target - from) * slide.value }));
    slide.onComplete(() => {
      slide.dispose();
      if (this.#slide !== slide) return;
      this.#slide = undefined;
      atEnd();
      this.checkNeedleAndCoverStatus();
    });
    this.checkNeedleAndCoverStatus();
    slide.forward();
  }

  /** Fetches the neighbours of the current song, each side on its own: a failed side shows the bare disc. */
  #invalidatePn(): void {
    if (!this.#stale) return;
    this.#stale = false;
    const current = this.#snapshot.current;
    const generation = ++this.#generation;
    if (current === undefined) {
      this.#set({ previous: undefined, next: undefined });
      return;
    }
    const metadata = musicMetadata(current);
    const side = (key: 'previous' | 'next', ask: Promise<MusicMetadata>) => {
      ask.then(
        (answer) => {
          if (this.#disposed || generation !== this.#generation) return;
          const music = musicFromMetadata(answer);
          this.#set({ [key]: music.ok ? music.value : undefined });
        },
        () => {
          if (this.#disposed || generation !== this.#generation) return;
          this.#set({ [key]: undefined });
        },
      );
    };
    side('previous', safely(() => this.#player.getPreviousMusic(metadata)));
    side('next', safely(() => this.#player.getNextMusic(metadata)));
  }

  #set(change: Partial<CoverSnapshot>): void {
    if (this.#disposed) return;
    const old = this.#snapshot;
    const next = { ...old, ...change };
    if ((Object.keys(change) as Array<keyof CoverSnapshot>).every((key) => old[key] === next[key])) return;
    this.#snapshot = next;
    for (const listener of this.#listeners) listener();
  }
}

function sameSong(a: Music | undefined, b: Music | undefined): boolean {
  return a === undefined || b === undefined ? a === b : Music.equals(a, b);
}

function safely<T>(ask: () => Promise<T>): Promise<T> {
  try {
    return ask();
  } catch (error) {
    return Promise.reject(error);
  }
}
