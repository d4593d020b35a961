import type { JsonValue } from './document-database';

/** A named key-value box: its values are loaded at open, so reads are synchronous; writes persist atomically. */
export interface Box {
  readonly name: string;
  get(key: string): JsonValue | undefined;
  put(key: string, value: JsonValue): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface BoxStore {
  /** Opens (creating when missing) the box of that name under the store's directory. */
  openBox(name: string): Promise<Box>;
}
