/*
 * Gives view tests in-memory versions of the objects that shared views take from their context.
 * `fakeStore` is the base: `fakeLikes` keeps the sign-in flag and the liked ids in two of them,
 * and `testViews` puts such a holder into a complete `SharedViews`. `WithViews` then provides that
 * object, so `useSharedViews` finds it in whatever is rendered inside.
 */
import type { ReactNode } from 'react';
import { PlaybackState } from '../../../core/player/records/playback-state';
import { PlayQueue } from '../../../core/player/records/play-queue';
import { PlayMode } from '../../../core/player/records/play-mode';
import type { Music } from '../../../core/repo/records/music';
import type { ReadableStore } from '../../../core/repo/state/readable-store';
import { NoticeOverlay } from '../../notices/notice-overlay';
import { NoticeOverlayHost } from '../../notices/notice-overlay-host';
import { pageScheduler, SharedViewsContext, type SharedViews } from '../shared-views-context';

/** A value with listeners, for fake stores in view tests. */
export function fakeStore<T>(initial: T): ReadableStore<T> & { set(value: T): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      // Stored first, so a listener calling `get` sees the new value. Listeners are told even when
      // the value is unchanged.
      value = next;
      for (const listener of Array.from(listeners)) listener();
    },
  };
}

/** A liked-songs holder that records what it was asked and agrees at once. */
export function fakeLikes(signedIn: boolean, likedIds: readonly number[] = []) {
  const isLogin = fakeStore(signedIn);
  const ids = fakeStore<readonly number[]>(likedIds);
  const calls: string[] = [];
  const favorites = {
    likeMusic: async (music: Pick<Music, 'id'>) => {
      // Nothing is awaited, so the log entry and the new ids are in place before the caller
      // receives the promise.
      calls.push(`like ${music.id}`);
      ids.set([...ids.get(), music.id]);
    },
    dislikeMusic: async (music: Pick<Music, 'id'>) => {
      calls.push(`dislike ${music.id}`);
      // Drops every copy of the id: liking 5 twice gives [5, 5], and one dislike empties it.
      ids.set(ids.get().filter((id) => id !== music.id));
    },
  };
  const like: SharedViews['like'] = {
    isLogin,
    musicIsFavorite: (trackId) => {
      const store = fakeStore(ids.get().includes(trackId));
      // Keeps the returned store in step with later likes and dislikes. Each call makes a new
      // store with its own subscription, so hold on to one store rather than compare two calls.
      ids.subscribe(() => store.set(ids.get().includes(trackId)));
      return store;
    },
    favorites: () => favorites,
  };
  return { like, isLogin, calls };
}

/** Shared objects for tests: an idle player, page timers, portrait, and navigation that does nothing. */
export function testViews(overrides: Partial<SharedViews> = {}): SharedViews {
  // Overrides replace whole members: a test that changes one part of `player` must spread the rest
  // of it back in.
  return {
    player: {
      playbackState: PlaybackState.initial(),
      metadata: undefined,
      value: { queue: PlayQueue.empty(), playMode: PlayMode.sequence, playbackState: PlaybackState.initial(), metadata: undefined },
      addListener: () => () => {},
    },
    scheduler: pageScheduler,
    landscape: false,
    like: fakeLikes(true).like,
    openAlbumDetail: () => {},
    // Answers as a sign-in page left without signing in.
    openLogin: async () => false,
    ...overrides,
  };
}

/** Renders `children` under the shared objects and a notice host. */
export function WithViews({ views, overlay = new NoticeOverlay(), children }: { views: SharedViews; overlay?: NoticeOverlay; children: ReactNode }) {
  return (
    <SharedViewsContext.Provider value={views}>
      <NoticeOverlayHost overlay={overlay}>{children}</NoticeOverlayHost>
    </SharedViewsContext.Provider>
  );
}
