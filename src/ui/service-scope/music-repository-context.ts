import { createContext, useContext } from 'react';
import type { MusicRepository } from '../../core/repo/repository/music-repository';

/** What the song screens and the home tabs ask of the repository. */
export type SongScreensRepository = Pick<
  MusicRepository,
  | 'playlistDetail'
  | 'songDetails'
  | 'playlistSubscribe'
  | 'playlistTracksEdit'
  | 'albumDetail'
  | 'print'
  | 'webHost'
  | 'personalizedPlaylist'
  | 'personalizedNewSong'
  | 'recommendSongs'
  | 'topListDetail'
  | 'getPersonalFmMusics'
  | 'userPlaylist'
>;

/** The interface context's repository, given once at the application root; screens read it here. */
export const MusicRepositoryContext = createContext<MusicRepository | undefined>(undefined);

/** The repository of the nearest `MusicRepositoryContext`; a view outside every one is a wiring fault and fails. */
export function useMusicRepository(): MusicRepository {
  const repository = useContext(MusicRepositoryContext);
  if (repository === undefined) throw new Error('useMusicRepository: no MusicRepositoryContext above this view');
  return repository;
}
