import { useSyncExternalStore } from 'react';
import type { MusicPlayer } from '../../core/player/client/music-player';
import type { TransportControls } from '../../core/player/client/transport-controls';
import type { MusicPlayerValue } from '../../core/player/records/music-player-value';
import type { PlayMode } from '../../core/player/records/play-mode';
import type { PlayQueue } from '../../core/player/records/play-queue';
import type { PlaybackState } from '../../core/player/records/playback-state';
import type { Music } from '../../core/repo/records/music';
import { playerStores } from './player-value-store';
import { useTavioModel } from './tavio-model-context';

// The player's lookups from a view. `usePlayer` and `useTransportControls` do not subscribe (for actions); the
// others rebuild the caller when what they answer changes, with a snapshot that stays the same object until then.

/** The interface context's player client. */
export function usePlayer(): MusicPlayer {
  return useTavioModel().player;
}

/** The player's commands. */
export function useTransportControls(): TransportControls {
  return useTavioModel().player.transportControls;
}

/** The player's whole value: queue, play mode, playback state and current song. */
export function usePlayerValue(): MusicPlayerValue {
  const store = playerStores(useTavioModel()).value;
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The current song record, or undefined when the player has none. */
export function usePlayerCurrent(): Music | undefined {
  const store = playerStores(useTavioModel()).current;
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The playing queue. */
export function usePlayerQueue(): PlayQueue {
  return usePlayerMember((player) => player.queue);
}

export function usePlayMode(): PlayMode {
  return usePlayerMember((player) => player.playMode);
}

export function usePlaybackState(): PlaybackState {
  return usePlayerMember((player) => player.playbackState);
}

// The client holds each value as one object until the native side reports another, so reading it is stable.
function usePlayerMember<T>(read: (player: MusicPlayer) => T): T {
  const model = useTavioModel();
  const get = (): T => read(model.player);
  return useSyncExternalStore(playerStores(model).value.subscribe, get, get);
}
