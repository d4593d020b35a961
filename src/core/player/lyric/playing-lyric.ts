import type { Music } from '../../repo/records/music';
import { LyricContent } from './lyric-content';
import { debugPrint } from '../../api/debug-print';

/** What the model needs of the player: its current song and word of every change. */
export interface CurrentSongSource {
  /** The song the player is on now, or undefined when it has none. */
  currentSong(): Music | undefined;
  /** Calls `listener` on every change of the player (state, queue, mode or song); answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Loads a song's lyric text (undefined when it has none); a failure rejects. */
export type LyricLoader = (songId: number) => Promise<string | undefined>;

/** The message shown when there is no lyric to show and nothing else to say. */
export const noLyricMessage = '暂无歌词';

/** A load whose outcome, once cancelled, is never delivered. */
interface PendingLoad {
  cancelled: boolean;
}

/**
 * The lyric of the player's current song, for the lyric views. It follows the song through the player's change
 * notifications (it does not look at the player before the first one), loads the lyric of each new song, and
 * offers the parsed lyric, or a message when there is none. Listeners are called on the next microtask, once for a
 * burst of changes. While a load is pending the previous lyric and message stay.
 */
export class PlayingLyric {
  readonly #loadLyric: LyricLoader;
  readonly #print: (message: string) => void;
  readonly #source: CurrentSongSource;
  readonly #listeners = new Set<() => void>();
  readonly #unsubscribe: () => void;
  #pending: PendingLoad | undefined;
  #message: string | undefined = noLyricMessage;
  #lyric: LyricContent | undefined;
  #song: Music | undefined;
  #notifyScheduled = false;
  #disposed = false;

  constructor(source: CurrentSongSource, loadLyric: LyricLoader, print: (message: string) => void = debugPrint) {
    this.#source = source;
    this.#loadLyric = loadLyric;
    this.#print = print;
    this.#unsubscribe = source.subscribe(() => this.#follow());
  }

  /** The text to show instead of the lyric; present whenever there is no lyric. */
  get message(): string | undefined {
    return this.#message;
  }

  /** The parsed lyric of the followed song; always has a line when present. */
  get lyric(): LyricContent | undefined {
    return this.#lyric;
  }

  get hasLyric(): boolean {
    return this.#lyric !== undefined && this.#lyric.size > 0;
  }

  /** The song whose lyric is shown or loading. */
  get song(): Music | undefined {
    return this.#song;
  }

  /** Adds a change listener; answers its removal. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Stops following the player, drops a pending load and every listener. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#unsubscribe();
    this.#cancelPending();
    this.#listeners.clear();
  }

  #follow(): void {
    if (this.#disposed) return;
    const song = this.#source.currentSong();
    if (song?.id === this.#song?.id) return;
    this.#song = song;
    this.#cancelPending();
    if (song === undefined) {
      this.#setLyric(undefined, undefined);
      return;
    }
    const load: PendingLoad = { cancelled: false };
    this.#pending = load;
    // A loader that throws at once fails like one that rejects.
    new Promise<string | undefined>((resolve) => resolve(this.#loadLyric(song.id))).then(
      (text) => {
        if (load.cancelled) return;
        this.#pending = undefined;
        this.#setLyric(typeof text === 'string' ? text : undefined, undefined);
      },
      (error: unknown) => {
        if (load.cancelled) return;
        this.#pending = undefined;
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        this.#print(`error to load lyric: ${errorText(error)} ${stack}`);
        this.#setLyric(undefined, errorText(error));
      },
    );
  }

  #cancelPending(): void {
    if (this.#pending !== undefined) this.#pending.cancelled = true;
    this.#pending = undefined;
  }

  #setLyric(text: string | undefined, message: string | undefined): void {
    const parsed = text === undefined || text === '' ? undefined : LyricContent.from(text);
    this.#lyric = parsed !== undefined && parsed.size > 0 ? parsed : undefined;
    this.#message = this.#lyric === undefined ? (message ?? noLyricMessage) : message;
    this.#notify();
  }

  #notify(): void {
    if (this.#notifyScheduled) return;
    this.#notifyScheduled = true;
    queueMicrotask(() => {
      this.#notifyScheduled = false;
      // A snapshot: listeners added while notifying hear of the next change, not this one.
      for (const listener of Array.from(this.#listeners)) {
        try {
          listener();
        } catch (error) {
          // One failing view must not keep the others from hearing of the change.
          debugPrint(`playing lyric: a listener failed: ${errorText(error)}`, 'error');
        }
      }
    });
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return 'the lyric could not be loaded';
  }
}
