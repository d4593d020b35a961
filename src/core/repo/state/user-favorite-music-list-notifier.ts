import type { JsonValue } from '../../ports/document-database';
import type { LocalData } from '../local-data/local-data';
import { LocalDataKeys } from '../local-data/local-data-keys';
import type { Music } from '../records/music';
import { RecordError } from '../records/record-error';
import type { Result } from '../result';
import { CacheableStateNotifier, type UncaughtErrorHandler } from './cacheable-state-notifier';

/** The service calls behind the liked songs. */
export interface FavoriteMusicSource {
  likedList(userId: number | undefined): Promise<Result<number[]>>;
  like(id: number, liked: boolean): Promise<boolean>;
}

export interface UserFavoriteMusicListDeps {
  readonly source: FavoriteMusicSource;
  readonly localData: Pick<LocalData, 'read' | 'set'>;
  readonly onUncaughtError?: UncaughtErrorHandler;
}

/**
 * The ids of the songs the signed-in user liked, stored under "likedSongList" (one key for every account, so a
 * new user sees the last user's list until the fresh one arrives). A song stands in the list at most once.
 */
export class UserFavoriteMusicListNotifier extends CacheableStateNotifier<readonly number[]> {
  /** Undefined when nobody is signed in. */
  readonly userId: number | undefined;
  readonly #deps: UserFavoriteMusicListDeps;

  constructor(userId: number | undefined, deps: UserFavoriteMusicListDeps) {
    super([], deps.onUncaughtError);
    this.userId = userId;
    this.#deps = deps;
  }

  /** Likes the song; the list changes only when the service agreed. */
  async likeMusic(music: Pick<Music, 'id'>): Promise<void> {
    if (!(await this.#deps.source.like(music.id, true))) return;
    if (!this.state.includes(music.id)) this.setState([...this.state, music.id]);
  }

  /** Unlikes the song; the list changes only when the service agreed. */
  async dislikeMusic(music: Pick<Music, 'id'>): Promise<void> {
    if (!(await this.#deps.source.like(music.id, false))) return;
    if (this.state.includes(music.id)) this.setState(this.state.filter((id) => id !== music.id));
  }

  protected async load(): Promise<readonly number[] | undefined> {
    const result = await this.#deps.source.likedList(this.userId);
    return result.ok ? result.value : undefined;
  }

  protected async loadFromCache(): Promise<readonly number[] | undefined> {
    const stored = await this.#deps.localData.read(LocalDataKeys.likedSongList);
    if (stored === undefined) return undefined;
    if (!Array.isArray(stored)) throw new RecordError(`"${LocalDataKeys.likedSongList}" must be a list`);
    return stored.map((id: JsonValue, index) => {
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        throw new RecordError(`"${LocalDataKeys.likedSongList}"[${index}] must be an integer`);
      }
      return id;
    });
  }

  protected saveToCache(state: readonly number[]): void {
    this.#deps.localData.set(LocalDataKeys.likedSongList, [...state]);
  }
}
