/*
 * Makes the liked-song and counter holders of the signed-in user on demand and shares them across
 * the app. The exported functions go through one module-wide AccountStateProviders, built on first
 * call from the account's user store and dependencies. Its getters each keep a UserScopedProvider,
 * which receives that user store and a factory making the holder for a given user. The per-track
 * flags are derived from the liked list, so asking for one also creates the liked-list provider.
 */
import { accountProviders } from '../account/account-providers';
import { UserDetailExt } from '../account/user-detail-ext';
import type { LocalData } from '../local-data/local-data';
import type { MusicCount } from '../records/music-count';
import type { UserDetail } from '../records/user-detail';
import type { MusicRepository } from '../repository/music-repository';
import type { UncaughtErrorHandler } from './cacheable-state-notifier';
import { derivedStore } from './derived-store';
import { likedSongIds } from './liked-song-ids';
import { MusicCountNotifier } from './music-count-notifier';
import type { ReadableStore } from './readable-store';
import { UserFavoriteMusicListNotifier } from './user-favorite-music-list-notifier';
import { UserScopedProvider } from './user-scoped-provider';

export interface AccountStateDeps {
  readonly repository: Pick<MusicRepository, 'likedList' | 'like' | 'doRequest' | 'subCount'>;
  readonly localData: Pick<LocalData, 'read' | 'set'>;
  readonly onUncaughtError?: UncaughtErrorHandler;
}

/** The account-scoped holders that follow the signed-in user; each provider is made on first use. */
export class AccountStateProviders {
  readonly #user: ReadableStore<UserDetail | undefined>;
  readonly #deps: AccountStateDeps;
  #favorites: UserScopedProvider<readonly number[], UserFavoriteMusicListNotifier> | undefined;
  #counts: UserScopedProvider<MusicCount, MusicCountNotifier> | undefined;
  /**
   * Entries are not removed, so the map grows with the number of distinct track ids asked for.
   */
  readonly #isFavorite = new Map<number, ReadableStore<boolean>>();

  constructor(user: ReadableStore<UserDetail | undefined>, deps: AccountStateDeps) {
    this.#user = user;
    this.#deps = deps;
  }

  /** The liked track ids; `notifier()` likes and unlikes. */
  get userFavoriteMusicList(): UserScopedProvider<readonly number[], UserFavoriteMusicListNotifier> {
    if (this.#favorites !== undefined) return this.#favorites;
    const { repository, localData, onUncaughtError } = this.#deps;
    // `like` is handed over as a bare function and would lose its `this` without the bind. The
    // object is built once, outside the factory, so the holders of successive users share it.
    const source = { likedList: (userId: number | undefined) => likedSongIds(repository, userId), like: repository.like.bind(repository) };
    this.#favorites = new UserScopedProvider(
      this.#user,
      (user) => new UserFavoriteMusicListNotifier(UserDetailExt.userId(user), { source, localData, onUncaughtError }),
    );
    return this.#favorites;
  }

  /** Whether the track of the id is among the liked ones; one store per id, kept. */
  musicIsFavorite(trackId: number): ReadableStore<boolean> {
    let store = this.#isFavorite.get(trackId);
    if (store === undefined) {
      // With liked ids [3, 4], track 4 gives true and track 5 gives false. Each evaluation scans
      // the list.
      store = derivedStore(this.userFavoriteMusicList, (ids) => ids.includes(trackId));
      this.#isFavorite.set(trackId, store);
    }
    return store;
  }

  /** The user's counters; zeros, or the stored ones, without a request while signed out. */
  get userMusicCount(): UserScopedProvider<MusicCount, MusicCountNotifier> {
    const { repository, localData, onUncaughtError } = this.#deps;
    // The right side runs only while no provider is kept. The factory passes on just whether there
    // is a user, not which one, and that decides if the counters are requested.
    this.#counts ??= new UserScopedProvider(
      this.#user,
      (user) => new MusicCountNotifier(user !== undefined, { source: repository, localData, onUncaughtError }),
    );
    return this.#counts;
  }
}

let providers: AccountStateProviders | undefined;

/**
 * Calls `accountProviders()` on first use rather than at import, so importing this module does not
 * set up the account.
 */
function stateProviders(): AccountStateProviders {
  if (providers === undefined) {
    const account = accountProviders();
    providers = new AccountStateProviders(account.user, account.deps);
  }
  return providers;
}

export function userFavoriteMusicListProvider(): UserScopedProvider<readonly number[], UserFavoriteMusicListNotifier> {
  return stateProviders().userFavoriteMusicList;
}

/**
 * Repeated calls with one id return the same store, so callers can compare or subscribe to it
 * without making another.
 */
export function musicIsFavoriteProvider(trackId: number): ReadableStore<boolean> {
  return stateProviders().musicIsFavorite(trackId);
}

export function userMusicCountProvider(): UserScopedProvider<MusicCount, MusicCountNotifier> {
  return stateProviders().userMusicCount;
}
