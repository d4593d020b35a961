import { createContext, useContext } from 'react';
import type { MusicRepository } from '../../core/repo/repository/music-repository';

/** What the playlist dialogs, the multi-select page and the editor ask of the repository. */
export type PlaylistRepository = Pick<MusicRepository, 'userPlaylist' | 'createPlaylist' | 'playlistTracksEdit' | 'updatePlaylist'>;

/** The interface context's repository for the playlist dialogs and pages, given once at the application root. */
export const PlaylistRepositoryContext = createContext<PlaylistRepository | undefined>(undefined);

/** The repository of the nearest `PlaylistRepositoryContext`; a view outside every one is a wiring fault and fails. */
export function usePlaylistRepository(): PlaylistRepository {
  const repository = useContext(PlaylistRepositoryContext);
  if (repository === undefined) throw new Error('usePlaylistRepository: no PlaylistRepositoryContext above this view');
  return repository;
}
