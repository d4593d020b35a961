import { createContext, useContext } from 'react';
import type { Artist } from '../../core/repo/records/artist';
import type { Music } from '../../core/repo/records/music';
import type { NavigatorHandle } from '../navigator/navigator-types';
import { TodoPage } from '../page-frame/todo-page';

/**
 * The screens the now-playing pages and the playing-list sheet open: the comment thread, the artist pages and
 * the playlist picker. The application root gives them once those screens exist; until then each opens the
 * "稍后再试" page.
 */
export interface PlayingRoutes {
  openComment(navigator: NavigatorHandle, song: Music): void;
  openArtists(navigator: NavigatorHandle, artists: readonly Artist[]): void;
  /** Asks for one of the listener's playlists and adds the songs: true added, false failed, undefined dismissed. */
  addSongsToPlaylist(navigator: NavigatorHandle, ids: readonly number[]): Promise<boolean | undefined>;
}

export const PlayingRoutesContext = createContext<PlayingRoutes | undefined>(undefined);

const buildLater = () => <TodoPage />;

/** Every route opens the "稍后再试" page. */
export const laterRoutes: PlayingRoutes = {
  openComment: (navigator) => void navigator.push({ build: buildLater }),
  openArtists: (navigator) => void navigator.push({ build: buildLater }),
  addSongsToPlaylist: async (navigator) => {
    await navigator.push({ build: buildLater });
    return undefined;
  },
};

/** The routes the root gives, or the "稍后再试" page for each. */
export function usePlayingRoutes(): PlayingRoutes {
  return useContext(PlayingRoutesContext) ?? laterRoutes;
}
