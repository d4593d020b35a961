import type { TavioModel } from '../../core/player/model/tavio-model';
import type { MusicPlayerValue } from '../../core/player/records/music-player-value';
import type { MusicMetadata } from '../../core/player/records/music-metadata';
import { musicFromMetadata } from '../../core/player/records/music-metadata-conversion';
import type { Music } from '../../core/repo/records/music';
import type { ReadableStore } from '../../core/repo/state/readable-store';

/** The player's snapshots for React: each read answers the same object until one of the four values changes. */
export interface PlayerStores {
  readonly value: ReadableStore<MusicPlayerValue>;
  /** The current song record, the same object for the same reported song; undefined without one. */
  readonly current: ReadableStore<Music | undefined>;
}

const stores = new WeakMap<TavioModel, PlayerStores>();

/** The stores over a model's player, made once per model; they notify when the model does. */
export function playerStores(model: TavioModel): PlayerStores {
  let made = stores.get(model);
  if (made === undefined) {
    made = makeStores(model);
    stores.set(model, made);
  }
  return made;
}

function makeStores(model: TavioModel): PlayerStores {
  const player = model.player;
  const subscribe = (listener: () => void): (() => void) => model.addListener(listener);
  // `player.value` is a new object on every read; keep one until a member is another object.
  let snapshot: MusicPlayerValue = player.value;
  const value = (): MusicPlayerValue => {
    if (
      snapshot.queue !== player.queue ||
      snapshot.playMode !== player.playMode ||
      snapshot.playbackState !== player.playbackState ||
      snapshot.metadata !== player.metadata
    ) {
      snapshot = player.value;
    }
    return snapshot;
  };
  let currentOf: { metadata: MusicMetadata | undefined; music: Music | undefined } = { metadata: undefined, music: undefined };
  const current = (): Music | undefined => {
    const metadata = player.metadata;
    if (metadata !== currentOf.metadata) {
      const music = metadata === undefined ? undefined : musicFromMetadata(metadata);
      // A description that does not read as a song counts as none, as `MusicPlayerValueExt.current` says.
      currentOf = { metadata, music: music?.ok ? music.value : undefined };
    }
    return currentOf.music;
  };
  return { value: { get: value, subscribe }, current: { get: current, subscribe } };
}
