/** A key of a file cache: `getKey` gives the entry's file name. */
export interface CacheKey {
  getKey(): string;
}

/** A typed cache over a file cache. */
export interface Cache<K extends CacheKey, V> {
  get(key: K): Promise<V | undefined>;
  /** Writes the entry; answers whether its file exists afterwards. */
  update(key: K, value: V): Promise<boolean>;
}
