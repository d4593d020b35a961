import type { DocumentDatabase, JsonValue, OpenDocumentDatabase } from '../../ports/document-database';
import type { FileSystem } from '../../ports/files';
import { lazyAsync } from '../lazy-async';
import { isJsonObject, type JsonObject } from '../records/json-object';
import { PlaylistDetail } from '../records/playlist-detail';
import { LocalDataKeys } from './local-data-keys';
import { deletePieced, readPieced, writePieced } from './pieced-values';

export interface LocalDataDeps {
  /** Gives the temporary directory, under which the database file lives. */
  readonly files: Pick<FileSystem, 'temporaryDir'>;
  readonly openDatabase: OpenDocumentDatabase;
  /** Where the failures of writes that nobody waits for go; by default they are rethrown as uncaught errors. */
  readonly onUncaughtError?: (error: unknown) => void;
}

/** The JSON kinds that `get` can ask for. */
export interface JsonKinds {
  map: JsonObject;
  list: JsonValue[];
  text: string;
  number: number;
  boolean: boolean;
}

const isKind: { readonly [K in keyof JsonKinds]: (value: JsonValue) => boolean } = {
  map: isJsonObject,
  list: Array.isArray,
  text: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number',
  boolean: (v) => typeof v === 'boolean',
};

/**
 * String-keyed JSON values in the main store of the application database ("tavio.db" in the folder "database"
 * under the temporary directory). The database opens on first use, once per context: concurrent first calls share
 * one open, and a failed open is tried again by the next call.
 */
export class LocalData {
  readonly #deps: LocalDataDeps;
  readonly #database: () => Promise<DocumentDatabase>;
  /** The last write of each key under way: writes of one key run one after the other, in the order asked. */
  readonly #writes = new Map<string, Promise<void>>();

  constructor(deps: LocalDataDeps) {
    this.#deps = deps;
    this.#database = lazyAsync(() => deps.openDatabase(this.databasePath));
  }

  /** The path of the database file. */
  get databasePath(): string {
    return `${this.#deps.files.temporaryDir}/database/tavio.db`;
  }

  getApplicationDatabase(): Promise<DocumentDatabase> {
    return this.#database();
  }

  /** The value stored under the key, of any kind; undefined when there is none. */
  async read(key: string): Promise<JsonValue | undefined> {
    // A write of this key asked for before is finished first, so a read after a write sees what was written.
    await this.#writes.get(key);
    const database = await this.getApplicationDatabase();
    return readPieced(database, key);
  }

  /** The value stored under the key when it is of the wanted kind; a value of another kind reads as undefined. */
  async get<K extends keyof JsonKinds>(key: string, kind: K): Promise<JsonKinds[K] | undefined> {
    const value = await this.read(key);
    return value !== undefined && isKind[kind](value) ? (value as JsonKinds[K]) : undefined;
  }

  /** Starts writing the value (undefined removes the key) and returns at once. */
  set(key: string, value: JsonValue | undefined): void {
    this.put(key, value).catch((error: unknown) => this.#uncaught(error));
  }

  /**
   * Writes the value under the key; undefined removes the key. Refuses a value that is not JSON. A map with lists of
   * thousands of items is written in slices, each its own short write (`pieced-values.ts`); readers get it whole.
   */
  put(key: string, value: JsonValue | undefined): Promise<void> {
    const before = this.#writes.get(key) ?? Promise.resolve();
    const write = before.then(async () => {
      const database = await this.getApplicationDatabase();
      await (value === undefined ? deletePieced(database, key) : writePieced(database, key, value));
    });
    const settled = write.catch(() => {});
    this.#writes.set(key, settled);
    void settled.then(() => {
      if (this.#writes.get(key) === settled) this.#writes.delete(key);
    });
    return write;
  }

  /** The stored copy of a playlist; rejects with the reader's error when the stored map does not read. */
  async getPlaylistDetail(playlistId: number): Promise<PlaylistDetail | undefined> {
    const stored = await this.get(LocalDataKeys.playlistDetail(playlistId), 'map');
    if (stored === undefined) return undefined;
    const read = PlaylistDetail.fromJson(stored);
    if (!read.ok) throw read.error;
    return read.value;
  }

  /** Stores the playlist under its id; a playlist without id is refused. */
  async updatePlaylistDetail(playlist: PlaylistDetail): Promise<void> {
    if (playlist.id === undefined) throw new TypeError('local data: a playlist without id cannot be stored');
    await this.put(LocalDataKeys.playlistDetail(playlist.id), PlaylistDetail.toJson(playlist));
  }

  /** The stored playlists of a user, in order; empty when none are stored. Rejects when one does not read. */
  async getUserPlaylist(userId: number): Promise<PlaylistDetail[]> {
    const stored = (await this.get(LocalDataKeys.userPlaylist(userId), 'list')) ?? [];
    return stored.map((item) => {
      const read = PlaylistDetail.fromJson(item);
      if (!read.ok) throw read.error;
      return read.value;
    });
  }

  /** Starts storing a user's playlists and returns at once. */
  updateUserPlaylist(userId: number, playlists: readonly PlaylistDetail[]): void {
    this.set(LocalDataKeys.userPlaylist(userId), playlists.map(PlaylistDetail.toJson));
  }

  #uncaught(error: unknown): void {
    const handler = this.#deps.onUncaughtError;
    if (handler !== undefined) {
      handler(error);
      return;
    }
    queueMicrotask(() => {
      throw error;
    });
  }
}
