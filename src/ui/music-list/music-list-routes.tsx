import { createContext, useContext, type ReactNode } from 'react';
import type { Artist } from '../../core/repo/records/artist';
import type { Music } from '../../core/repo/records/music';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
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
  /**
   * Opens the playlist editor for one of the listener's playlists; `onChange` hears each change of the record (the
   * new name when a save is sent, the old one again when it fails).
   */
  editPlaylist(navigator: NavigatorHandle, playlist: PlaylistDetail, onChange?: (playlist: PlaylistDetail) => void): void;
  /** Opens a user's listening records. */
  openRecords(navigator: NavigatorHandle, userId: number | undefined): void;
  /** Opens a user's page; an id that is no safe positive integer opens nothing. */
  openUser(navigator: NavigatorHandle, userId: unknown): void;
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

/** The pages the song list opens; the album page is given, every page not given opens the "稍后再试" page. */
export interface MusicListPages {
  readonly todo: () => ReactNode;
  readonly album: (albumId: number) => ReactNode;
  readonly songComments?: (song: Music) => ReactNode;
  readonly artists?: (navigator: NavigatorHandle, artists: readonly Artist[]) => Promise<void>;
  readonly selectPlaylist?: (navigator: NavigatorHandle) => Promise<number | undefined>;
  readonly playlistEditor?: (playlist: PlaylistDetail, onChange?: (playlist: PlaylistDetail) => void) => ReactNode;
  readonly records?: (userId: number | undefined) => ReactNode;
  readonly user?: (userId: number) => ReactNode;
}

/** The routes as far as the pages are given. */
export function musicListRoutes(pages: MusicListPages): MusicListRoutes {
  const { todo: todoPage, album, songComments, artists, selectPlaylist, playlistEditor, records, user } = pages;
  const todo = (navigator: NavigatorHandle): Promise<unknown> => navigator.push({ build: todoPage });
  return {
    openAlbumDetail: (navigator, albumId) => void navigator.push({ settings: { name: 'album', arguments: albumId }, build: () => album(albumId) }),
    openComment: (navigator, song) =>
      void (songComments === undefined ? todo(navigator) : navigator.push({ settings: { name: 'comments', arguments: song.id }, build: () => songComments(song) })),
    openArtists: (navigator, list) => void (artists === undefined ? todo(navigator) : artists(navigator, list)),
    selectPlaylist: async (navigator) => {
      if (selectPlaylist !== undefined) return selectPlaylist(navigator);
      await todo(navigator);
      return undefined;
    },
    editPlaylist: (navigator, playlist, onChange) =>
      void (playlistEditor === undefined
        ? todo(navigator)
        : navigator.push({ settings: { name: 'playlist_edit' }, build: () => playlistEditor(playlist, onChange) })),
    openRecords: (navigator, userId) =>
      void (records === undefined ? todo(navigator) : navigator.push({ settings: { name: 'record', arguments: userId }, build: () => records(userId) })),
    openUser: (navigator, userId) => {
      if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || userId <= 0) return;
      void (user === undefined ? todo(navigator) : navigator.push({ settings: { name: 'user_detail', arguments: userId }, build: () => user(userId) }));
    },
    openLater: (navigator) => void todo(navigator),
  };
}
