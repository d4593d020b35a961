import { useCallback, useSyncExternalStore } from 'react';
import type { MusicPlayer } from '../../core/player/client/music-player';
import { playerStores } from '../state/player-value-store';
import { useTavioModel } from '../state/tavio-model-context';

/**
 * Whether a row shows the playing mark: its list's token is the player's queue id and the player's current song
 * has the row's id. The row subscribes to the player but re-renders only when this answer changes.
 */
export function usePlayingMark(token: string | undefined, songId: number): boolean {
  const model = useTavioModel();
  const { current } = playerStores(model);
  const get = useCallback(() => isPlayingMark(model.player, current.get()?.id, token, songId), [model, current, token, songId]);
  return useSyncExternalStore(current.subscribe, get, get);
}

export function isPlayingMark(player: Pick<MusicPlayer, 'queue'>, currentId: number | undefined, token: string | undefined, songId: number): boolean {
  return token !== undefined && player.queue.queueId === token && currentId === songId;
}
