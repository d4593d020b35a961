import { createContext, useContext, type ReactNode } from 'react';
import type { Artist } from '../../core/repo/records/artist';
import type { Music } from '../../core/repo/records/music';
import type { NavigatorHandle } from '../navigator/navigator-types';

/**
 * The pages that the song list opens from its rows and menus, given by the application root (the list lives
 * below the screens it would open). Each opens on the navigator it is handed, the row's nearest one.
 */
export interface MusicListRoutes {
  openAlbumDetail(navigator: NavigatorHandle, albumId: number): void;
  openComment(navigator: NavigatorHandle, song: Music): void;
  openArtists(navigator: NavigatorHandle, artists: readonly Artist[]): void;
  /** Asks for one of the listener's playlists; answers its id, or undefined when dismissed. */
  selectPlaylist(navigator: NavigatorHandle, song: Music): Promise<number | undefined>;
  /** Opens the "稍后再试" page in place of a page that is not built yet. */
  openLater(navigator: NavigatorHandle): void;
}

export const MusicListRoutesContext = createContext<MusicListRoutes | undefined>(undefined);

/** The routes of the nearest `MusicListRoutesContext`; a list outside every one is a wiring fault and fails. */
export function useMusicListRoutes(): MusicListRoutes {
  const routes = useContext(MusicListRoutesContext);
  if (routes === undefined) throw new Error('useMusicListRoutes: no MusicListRoutesContext above this list');
  return routes;
}

/**
 * The routes as built so far: the album page, and the "稍后再试" page (`todoPage`) for the comment thread, the
 * artist pages, the playlist picker and every other page that is not built yet.
 */
export function musicListRoutes(todoPage: () => ReactNode, albumPage: (albumId: number) => ReactNode): MusicListRoutes {
  const todo = (navigator: NavigatorHandle): Promise<unknown> => navigator.push({ build: todoPage });
  return {
    openAlbumDetail: (navigator, albumId) => void navigator.push({ settings: { name: 'album', arguments: albumId }, build: () => albumPage(albumId) }),
    openComment: (navigator) => void todo(navigator),
    openArtists: (navigator) => void todo(navigator),
    selectPlaylist: async (navigator) => {
      await todo(navigator);
      return undefined;
    },
    openLater: (navigator) => void todo(navigator),
  };
}
