import { createContext, useContext } from 'react';
import type { MusicRepository } from '../../core/repo/repository/music-repository';

/** What the artist page asks of the repository. */
export type ArtistRepository = Pick<MusicRepository, 'artistDetail' | 'artistAlbums' | 'artistMvs' | 'artistDesc' | 'webHost'>;

/** The interface context's repository for the artist page, given once at the application root. */
export const ArtistRepositoryContext = createContext<ArtistRepository | undefined>(undefined);

/** The repository of the nearest `ArtistRepositoryContext`; a page outside every one is a wiring fault and fails. */
export function useArtistRepository(): ArtistRepository {
  const repository = useContext(ArtistRepositoryContext);
  if (repository === undefined) throw new Error('useArtistRepository: no ArtistRepositoryContext above this page');
  return repository;
}
