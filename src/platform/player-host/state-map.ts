import type { JsonObject } from '../../core/repo/records/json-object';
import type { PlaybackState } from '../../core/player/records/playback-state';

/** The map of a playback state as the host reports it ("onPlaybackStateChanged"); `createPlaybackState` reads it. */
export function playbackStateMap(state: PlaybackState): JsonObject {
  return {
    state: state.state,
    position: Math.trunc(state.position),
    bufferedPosition: Math.trunc(state.bufferedPosition),
    speed: state.speed,
    error: state.error ? { type: state.error.type, message: state.error.message } : null,
    updateTime: Math.trunc(state.updateTime),
  };
}
