import type { Box } from '../../ports/box-store';
import type { JsonValue } from '../../ports/document-database';
import type { Scheduler } from '../../ports/scheduler';
import type { MusicPlayer } from '../client/music-player';
import { MusicMetadata } from '../records/music-metadata';
import type { PlayQueue } from '../records/play-queue';
import { PlayerState } from '../records/player-state';
import { playerBoxKeys } from './player-box-keys';
import { readSavedPlayer } from './player-restore';
import { finishSteps } from '../json-text-steps';
import { savedQueueText, savedQueueTextSteps } from './saved-queue-text';
import { debugPrint } from '../../api/debug-print';

/** How the restore at start ended. */
export type RestoreOutcome =
  /** The saved queue was sent, its song prepared and the mode set. */
  | { readonly kind: 'restored' }
  /** The native side kept its state ("init" answered true or no value). */
  | { readonly kind: 'kept' }
  /** A queue or a song was not saved. */
  | { readonly kind: 'nothing-saved' }
  /** "init" failed or gave no boolean: nothing was restored. */
  | { readonly kind: 'init-failed'; readonly error: unknown }
  /** A saved map did not read: nothing was sent. */
  | { readonly kind: 'unreadable'; readonly error: unknown };

export interface TavioModelOptions {
  /**
   * Holds the writes back until the player has settled: the reports of one change (a new queue of thousands of
   * songs, its first song, its state) are then written once, as soon as a state other than buffering is reported
   * (the song plays, pauses or failed) and at the latest after `saveDelayMs`, instead of in the very task that
   * brings the report, while the song still waits to start. The queue's text is then made a few hundred songs
   * per task, so no task of the page copies the whole queue. Without one every report is written at once.
   */
  readonly scheduler?: Scheduler;
  /** How long a write waits at most; 1000 ms by default. */
  readonly saveDelayMs?: number;
}

/** How long a held-back write waits by default. */
export const defaultSaveDelayMs = 1000;

/**
 * The interface context's player model. It owns the context's player client, tells its own listeners of every
 * change of the player (on the next microtask, once for a burst), saves every reported queue, current song and
 * mode change in the "player" box, and when the native side's answer to "init" is false sends the saved queue,
 * song and mode back. The queue is kept as the JSON text of its map (`saved-queue-text.ts`). With a scheduler the
 * writes are held back until the player has settled and the latest value of each key is written once, the
 * queue's text made in steps; `flush` writes what is held at once (the page calls it when it is hidden).
 */
export class TavioModel {
  readonly player: MusicPlayer;
  /** Settles when the answer to "init" has been handled; never fails. */
  readonly restored: Promise<RestoreOutcome>;

  readonly #box: Box;
  readonly #scheduler: Scheduler | undefined;
  readonly #saveDelayMs: number;
  /** The song and mode writes held back: each key's value is made when it is written, from the latest value. */
  readonly #held = new Map<string, () => JsonValue>();
  /** The queue held back; it is written as its text. */
  #heldQueue: PlayQueue | undefined;
  /** The text of a queue being made a step per task, and how to stop its next step. */
  #queueSteps: { readonly steps: Generator<void, string, void>; cancel: () => void } | undefined;
  #cancelHeld: (() => void) | undefined;
  readonly #unsubscribe: Array<() => void>;
  #listeners: Array<{ readonly listener: () => void }> = [];
  #notifyScheduled = false;
  #disposed = false;

  /** `player` is the context's client from `musicPlayerOf`; the box is the opened "player" box. */
  constructor(box: Box, player: MusicPlayer, options: TavioModelOptions = {}) {
    this.#box = box;
    this.player = player;
    this.#scheduler = options.scheduler;
    this.#saveDelayMs = options.saveDelayMs ?? defaultSaveDelayMs;
    // Only reports are saved: the client's initial values never reach these listeners.
    this.#unsubscribe = [
      player.addListener(() => this.#notify()),
      player.metadataValue.subscribe(() => {
        const song = player.metadata;
        if (song !== undefined) this.#save(playerBoxKeys.currentPlaying, () => MusicMetadata.toMap(song));
      }),
      player.queueValue.subscribe(() => this.#saveQueue(player.queue)),
      player.playModeValue.subscribe(() => {
        const mode = player.playMode.index;
        this.#save(playerBoxKeys.playMode, () => ({ mode }));
      }),
      player.playbackStateValue.subscribe(() => {
        if (this.#isHolding() && player.playbackState.state !== PlayerState.Buffering) this.#settle();
      }),
    ];
    this.restored = player.initAnswer.then(
      (answer) => (answer === false ? this.#restore() : { kind: 'kept' }),
      (error: unknown) => ({ kind: 'init-failed', error }),
    );
  }

  /** Adds a change listener; answers its removal. */
  addListener(listener: () => void): () => void {
    const entry = { listener };
    this.#listeners.push(entry);
    return () => {
      this.#listeners = this.#listeners.filter((e) => e !== entry);
    };
  }

  /**
   * Writes every held-back value now, a queue text being made included; settles when the box has taken them (a
   * failed write is only logged).
   */
  flush(): Promise<void> {
    const writes = this.#writeHeld();
    const queue = this.#heldQueue;
    this.#heldQueue = undefined;
    if (queue !== undefined) {
      this.#stopQueueSteps();
      writes.push(this.#write(playerBoxKeys.queue, savedQueueText(queue)));
    } else if (this.#queueSteps !== undefined) {
      const { steps } = this.#queueSteps;
      this.#stopQueueSteps();
      writes.push(this.#write(playerBoxKeys.queue, finishSteps(steps)));
    }
    return Promise.all(writes).then(() => undefined);
  }

  /** Writes what is held back, stops following and saving the player and drops every listener; the client lives on. */
  dispose(): void {
    if (this.#disposed) return;
    void this.flush();
    this.#disposed = true;
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    this.#listeners = [];
  }

  #restore(): RestoreOutcome {
    const saved = readSavedPlayer(this.#box);
    if (!saved.ok) {
      this.player.logger.error(`restore: the saved player does not read: ${errorText(saved.error)}`);
      return { kind: 'unreadable', error: saved.error };
    }
    if (saved.value === undefined) return { kind: 'nothing-saved' };
    const { queue, metadata, playMode } = saved.value;
    const controls = this.player.transportControls;
    this.player.setPlayQueue(queue);
    controls.prepareFromMediaId(metadata.mediaId).catch((error: unknown) => this.#failed('prepareFromMediaId', error));
    controls.setPlayMode(playMode).catch((error: unknown) => this.#failed('setPlayMode', error));
    return { kind: 'restored' };
  }

  #failed(method: string, error: unknown): void {
    this.player.logger.error(`restore: ${method} failed: ${errorText(error)}`);
  }

  #save(key: string, value: () => JsonValue): void {
    if (this.#disposed) return;
    if (this.#scheduler === undefined) {
      void this.#write(key, value());
      return;
    }
    // A newer value of the key replaces the held one.
    this.#held.set(key, value);
    this.#hold(this.#scheduler);
  }

  #saveQueue(queue: PlayQueue): void {
    if (this.#disposed) return;
    if (this.#scheduler === undefined) {
      void this.#write(playerBoxKeys.queue, savedQueueText(queue));
      return;
    }
    // The text of an older queue is no longer worth finishing.
    this.#stopQueueSteps();
    this.#heldQueue = queue;
    this.#hold(this.#scheduler);
  }

  /** The wait is counted from the first held write, so a steady stream of reports cannot hold them for ever. */
  #hold(scheduler: Scheduler): void {
    this.#cancelHeld ??= scheduler.schedule(() => {
      this.#cancelHeld = undefined;
      this.#settle();
    }, this.#saveDelayMs);
  }

  #isHolding(): boolean {
    return this.#held.size > 0 || this.#heldQueue !== undefined;
  }

  /** The player has settled: the song and mode go now, the queue's text is made a step per task and then goes. */
  #settle(): void {
    void Promise.all(this.#writeHeld());
    const queue = this.#heldQueue;
    const scheduler = this.#scheduler;
    this.#heldQueue = undefined;
    if (queue === undefined || scheduler === undefined) return;
    const steps = savedQueueTextSteps(queue);
    const job = { steps, cancel: () => {} };
    const step = (): void => {
      const next = steps.next();
      if (next.done === true) {
        this.#queueSteps = undefined;
        void this.#write(playerBoxKeys.queue, next.value);
        return;
      }
      job.cancel = scheduler.schedule(step, 0);
    };
    // Every step in a task of its own, the first too: the report that settled the player has views to draw.
    job.cancel = scheduler.schedule(step, 0);
    this.#queueSteps = job;
  }

  #writeHeld(): Array<Promise<void>> {
    this.#cancelHeld?.();
    this.#cancelHeld = undefined;
    const writes = [...this.#held].map(([key, value]) => this.#write(key, value()));
    this.#held.clear();
    return writes;
  }

  #stopQueueSteps(): void {
    this.#queueSteps?.cancel();
    this.#queueSteps = undefined;
  }

  #write(key: string, value: JsonValue): Promise<void> {
    // A failed write is not reported beyond a fine record.
    return this.#box.put(key, value).catch((error: unknown) => this.player.logger.debug(`saving ${key} failed: ${errorText(error)}`));
  }

  #notify(): void {
    if (this.#notifyScheduled || this.#disposed) return;
    this.#notifyScheduled = true;
    queueMicrotask(() => {
      this.#notifyScheduled = false;
      for (const entry of this.#listeners.slice()) {
        try {
          entry.listener();
        } catch (error) {
          // One failing view must not keep the others from hearing of the change.
          debugPrint(`player model: a listener failed: ${errorText(error)}`, 'error');
        }
      }
    });
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
