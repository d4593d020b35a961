import type { MusicPlayer } from '../client/music-player';
import type { CurrentSongSource } from '../lyric/playing-lyric';
import { MusicPlayerValueExt } from './music-player-value-ext';

/** The player's current song and its changes, as the playing-lyric model follows them. */
export function currentSongSource(player: Pick<MusicPlayer, 'value' | 'addListener'>): CurrentSongSource {
  return {
    currentSong: () => MusicPlayerValueExt.current(player.value),
    subscribe: (listener) => player.addListener(listener),
  };
}
