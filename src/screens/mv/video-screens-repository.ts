import { createContext, useContext } from 'react';
import type { MusicRepository } from '../../core/repo/repository/music-repository';

/** What the video, comment and search screens ask of the repository. */
export type VideoScreensRepository = Pick<MusicRepository, 'mvDetail' | 'mvSubscribe' | 'getComments' | 'searchHotWords' | 'searchSuggest' | 'search' | 'webHost'>;

/** The interface context's repository, given once at the application root. */
export const VideoScreensRepositoryContext = createContext<VideoScreensRepository | undefined>(undefined);

/** The repository of the nearest provider; a screen outside every one is a wiring fault and fails. */
export function useVideoScreensRepository(): VideoScreensRepository {
  const repository = useContext(VideoScreensRepositoryContext);
  if (repository === undefined) throw new Error('useVideoScreensRepository: no VideoScreensRepositoryContext above this view');
  return repository;
}
