/*
 * Gives the base class the fetch, cache read and cache write steps for the counters. Fresh
 * counters come from `source.subCount()`, stored ones from `localData`, where they are kept in the
 * JSON form of MusicCount. Nothing here calls these steps; their order is left to the base class.
 */
import type { LocalData } from '../local-data/local-data';
import { LocalDataKeys } from '../local-data/local-data-keys';
import { MusicCount } from '../records/music-count';
import { type Result, valueOrThrow } from '../result';
import { CacheableStateNotifier, type UncaughtErrorHandler } from './cacheable-state-notifier';

export interface MusicCountDeps {
  readonly source: { subCount(): Promise<Result<MusicCount>> };
  readonly localData: Pick<LocalData, 'read' | 'set'>;
  readonly onUncaughtError?: UncaughtErrorHandler;
}

/**
 * The signed-in user's subscription and creation counters, stored under "user_sub_count". Signed out it asks the
 * service nothing and shows the stored counters, or zeros.
 */
export class MusicCountNotifier extends CacheableStateNotifier<MusicCount> {
  readonly signedIn: boolean;
  readonly #deps: MusicCountDeps;

  constructor(signedIn: boolean, deps: MusicCountDeps) {
    super(MusicCount.zero, deps.onUncaughtError);
    this.signedIn = signedIn;
    this.#deps = deps;
  }

  protected async load(): Promise<MusicCount | undefined> {
    if (!this.signedIn) return undefined;
    const result = await this.#deps.source.subCount();
    // A failed result becomes undefined, the same answer as when signed out, so the error goes no
    // further.
    return result.ok ? result.value : undefined;
  }

  protected async loadFromCache(): Promise<MusicCount | undefined> {
    const stored = await this.#deps.localData.read(LocalDataKeys.userSubCount);
    if (stored === undefined) return undefined;
    // Undefined is kept for a key with nothing stored; a failed parse goes through `valueOrThrow`
    // instead.
    return valueOrThrow(MusicCount.fromJson(stored));
  }

  protected saveToCache(state: MusicCount): void {
    this.#deps.localData.set(LocalDataKeys.userSubCount, MusicCount.toJson(state));
  }
}
