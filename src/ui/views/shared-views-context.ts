import { createContext, useContext } from 'react';
import type { Player } from '../../core/player/client/player';
import type { Scheduler } from '../../core/ports/scheduler';
import type { Music } from '../../core/repo/records/music';
import type { ReadableStore } from '../../core/repo/state/readable-store';

/** The liked-songs state a heart button reads and changes. */
export interface LikeAccess {
  /** Whether anybody is signed in. */
  readonly isLogin: ReadableStore<boolean>;
  /** Whether the track of the id is liked. */
  musicIsFavorite(trackId: number): ReadableStore<boolean>;
  /** The current liked-songs holder, for liking and unliking. */
  favorites(): {
    likeMusic(music: Pick<Music, 'id'>): Promise<void>;
    dislikeMusic(music: Pick<Music, 'id'>): Promise<void>;
  };
}

/** The application-wide objects and navigation that the shared views use; the application root gives them. */
export interface SharedViews {
  /** The interface context's player client. */
  readonly player: Pick<Player, 'playbackState' | 'metadata' | 'value' | 'addListener'>;
  /** Timers for views that wait. */
  readonly scheduler: Scheduler;
  /** Whether the screen is in landscape. */
  readonly landscape: boolean;
  readonly like: LikeAccess;
  /** Opens the album's detail page on the nearest navigator. */
  openAlbumDetail(albumId: number): void;
  /** Opens the sign-in page; answers its result (true once signed in). */
  openLogin(): Promise<unknown>;
}

export const SharedViewsContext = createContext<SharedViews | undefined>(undefined);

/** The shared objects of the nearest `SharedViewsContext`; a view outside one is a wiring fault and fails. */
export function useSharedViews(): SharedViews {
  const views = useContext(SharedViewsContext);
  if (views === undefined) throw new Error('useSharedViews: no SharedViewsContext above this view');
  return views;
}

/** Timers of the page, for the application root to give as `scheduler`. */
export const pageScheduler: Scheduler = {
  schedule(callback, ms) {
    const id = window.setTimeout(callback, ms);
    return () => window.clearTimeout(id);
  },
};
