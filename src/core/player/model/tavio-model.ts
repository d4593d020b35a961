import type { Box } from '../../ports/box-store';
import type { JsonValue } from '../../ports/document-database';
import type { MusicPlayer } from '../client/music-player';
import { MusicMetadata } from '../records/music-metadata';
import { PlayQueue } from '../records/play-queue';
import { playerBoxKeys } from './player-box-keys';
import { readSavedPlayer } from './player-restore';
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

/**
 * The interface context's player model. It owns the context's player client, tells its own listeners of every
 * change of the player (on the next microtask, once for a burst), saves every reported queue, current song and
 * mode change in the "player" box, and when the native side's answer to "init" is false sends the saved queue,
 * song and mode back.
 */
export class TavioModel {
  readonly player: MusicPlayer;
  /** Settles when the answer to "init" has been handled; never fails. */
  readonly restored: Promise<RestoreOutcome>;

  readonly #box: Box;
  readonly #unsubscribe: Array<() => void>;
  #listeners: Array<{ readonly listener: () => void }> = [];
  #notifyScheduled = false;
  #disposed = false;

  /** `player` is the context's client from `musicPlayerOf`; the box is the opened "player" box. */
  constructor(box: Box, player: MusicPlayer) {
    this.#box = box;
    this.player = player;
    // Only reports are saved: the client's initial values never reach these listeners.
    this.#unsubscribe = [
      player.addListener(() => this.#notify()),
      player.metadataValue.subscribe(() => {
        const metadata = player.metadata;
        if (metadata !== undefined) this.#save(playerBoxKeys.currentPlaying, MusicMetadata.toMap(metadata));
      }),
      player.queueValue.subscribe(() => this.#save(playerBoxKeys.queue, PlayQueue.toMap(player.queue))),
      player.playModeValue.subscribe(() => this.#save(playerBoxKeys.playMode, { mode: player.playMode.index })),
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

  /** Stops following and saving the player and drops every listener; the client itself lives on. */
  dispose(): void {
    if (this.#disposed) return;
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

  #save(key: string, value: JsonValue): void {
    if (this.#disposed) return;
    // Not waited for; a failed write is not reported beyond a fine record.
    this.#box.put(key, value).catch((error: unknown) => this.player.logger.debug(`saving ${key} failed: ${errorText(error)}`));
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
