import { Cookie, MemoryCookieStore, Store, type Callback, type ErrorCallback, type Nullable } from 'tough-cookie';
import type { FileEntry, FileSystem } from '../../ports/files';
import { cookieFileName, isCookieFileName } from './cookie-file-name';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * A cookie store for tough-cookie's `CookieJar` that keeps one file per cookie in a folder, and holds nothing in
 * memory: every lookup reads the folder, every change writes or deletes the one file of its cookie. So two
 * contexts with jars over the same folder never overwrite each other's cookies, and each sees the other's changes
 * on its next request. Files that are not cookie files, or that do not read as the cookie their name promises, are
 * passed over; cookies that expired by `now` are not found.
 *
 * The jar always passes a callback, and waits for it: every method calls its callback when one is given, and
 * answers a promise otherwise.
 */
export class FolderCookieStore extends Store {
  override synchronous = false;
  readonly #files: FileSystem;
  readonly #folder: string;
  readonly #now: () => number;
  #recording: Map<string, Uint8Array> | undefined;

  /** `folder` without a trailing "/"; `now` gives milliseconds since the epoch. */
  constructor(files: FileSystem, folder: string, now: () => number) {
    super();
    this.#files = files;
    this.#folder = folder;
    this.#now = now;
  }

  /** From now on, notes every file this store writes with the bytes it wrote; `stopRecording` hands them over. */
  startRecording(): void {
    this.#recording = new Map();
  }

  stopRecording(): ReadonlyMap<string, Uint8Array> {
    const written = this.#recording ?? new Map<string, Uint8Array>();
    this.#recording = undefined;
    return written;
  }

  /** Deletes the files of `written` that still hold what was written there, leaving any newer content alone. */
  async undo(written: ReadonlyMap<string, Uint8Array>): Promise<void> {
    for (const [name, bytes] of written) {
      const path = this.#path(name);
      const now = await this.#files.readBytes(path).catch(() => undefined);
      if (now !== undefined && sameBytes(now, bytes)) await this.#files.deleteFile(path);
    }
  }

  override findCookie(domain: Nullable<string>, path: Nullable<string>, key: Nullable<string>): Promise<Cookie | undefined>;
  override findCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback: Callback<Cookie | undefined>,
  ): void;
  override findCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback?: Callback<Cookie | undefined>,
  ): Promise<Cookie | undefined> | void {
    return settle(this.#findOne(domain, path, key), callback);
  }

  override findCookies(domain: Nullable<string>, path: Nullable<string>, allowSpecialUseDomain?: boolean): Promise<Cookie[]>;
  override findCookies(
    domain: Nullable<string>,
    path: Nullable<string>,
    allowSpecialUseDomain?: boolean,
    callback?: Callback<Cookie[]>,
  ): void;
  override findCookies(
    domain: Nullable<string>,
    path: Nullable<string>,
    allowSpecialUseDomain?: boolean | Callback<Cookie[]>,
    callback?: Callback<Cookie[]>,
  ): Promise<Cookie[]> | void {
    if (typeof allowSpecialUseDomain === 'function') return settle(this.#find(domain, path, true), allowSpecialUseDomain);
    return settle(this.#find(domain, path, allowSpecialUseDomain ?? false), callback);
  }

  override putCookie(cookie: Cookie): Promise<void>;
  override putCookie(cookie: Cookie, callback: ErrorCallback): void;
  override putCookie(cookie: Cookie, callback?: ErrorCallback): Promise<void> | void {
    return settleDone(this.#write(cookie), callback);
  }

  override updateCookie(oldCookie: Cookie, newCookie: Cookie): Promise<void>;
  override updateCookie(oldCookie: Cookie, newCookie: Cookie, callback: ErrorCallback): void;
  override updateCookie(_oldCookie: Cookie, newCookie: Cookie, callback?: ErrorCallback): Promise<void> | void {
    return settleDone(this.#write(newCookie), callback);
  }

  override removeCookie(domain: Nullable<string>, path: Nullable<string>, key: Nullable<string>): Promise<void>;
  override removeCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback: ErrorCallback,
  ): void;
  override removeCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback?: ErrorCallback,
  ): Promise<void> | void {
    const work = domain != null && path != null && key != null ? this.#delete(cookieFileName(domain, path, key)) : Promise.resolve();
    return settleDone(work, callback);
  }

  override removeCookies(domain: string, path: Nullable<string>): Promise<void>;
  override removeCookies(domain: string, path: Nullable<string>, callback: ErrorCallback): void;
  override removeCookies(domain: string, path: Nullable<string>, callback?: ErrorCallback): Promise<void> | void {
    return settleDone(
      this.#deleteWhere((c) => c.domain === domain && (path == null || c.path === path)),
      callback,
    );
  }

  override removeAllCookies(): Promise<void>;
  override removeAllCookies(callback: ErrorCallback): void;
  override removeAllCookies(callback?: ErrorCallback): Promise<void> | void {
    return settleDone(this.#deleteAll(), callback);
  }

  override getAllCookies(): Promise<Cookie[]>;
  override getAllCookies(callback: Callback<Cookie[]>): void;
  override getAllCookies(callback?: Callback<Cookie[]>): Promise<Cookie[]> | void {
    return settle(
      this.#readAll().then((entries) => entries.map((e) => e.cookie)),
      callback,
    );
  }

  #path(name: string): string {
    return `${this.#folder}/${name}`;
  }

  async #findOne(domain: Nullable<string>, path: Nullable<string>, key: Nullable<string>): Promise<Cookie | undefined> {
    if (domain == null || path == null || key == null) return undefined;
    return this.#readCookie(cookieFileName(domain, path, key));
  }

  /** The cookies of a domain whose path matches (every path when `path` is absent), matched as the jar's own store does. */
  async #find(domain: Nullable<string>, path: Nullable<string>, allowSpecialUseDomain: boolean): Promise<Cookie[]> {
    if (domain == null || domain === '') return [];
    const index = new MemoryCookieStore();
    for (const { cookie } of await this.#readAll()) await index.putCookie(cookie);
    return index.findCookies(domain, path ?? '', allowSpecialUseDomain);
  }

  /** The names of the folder's cookie files; none when there is no folder, a rejection when it cannot be read. */
  async #cookieFiles(): Promise<string[]> {
    let entries: FileEntry[];
    try {
      entries = await this.#files.list(this.#folder);
    } catch (error) {
      if (!(await this.#files.exists(this.#folder))) return [];
      throw error;
    }
    return entries.filter((e) => e.kind === 'file' && isCookieFileName(e.name)).map((e) => e.name);
  }

  /** Every cookie file of the folder that reads, oldest first. */
  async #readAll(): Promise<Array<{ readonly name: string; readonly cookie: Cookie }>> {
    const out: Array<{ name: string; cookie: Cookie }> = [];
    for (const name of await this.#cookieFiles()) {
      const cookie = await this.#readCookie(name);
      if (cookie !== undefined) out.push({ name, cookie });
    }
    return out.toSorted((a, b) => creationTime(a.cookie) - creationTime(b.cookie));
  }

  /**
   * The cookie of one file; undefined when the file is missing, does not read as a cookie, holds a cookie of
   * another name than its own, or holds one that has expired.
   */
  async #readCookie(name: string): Promise<Cookie | undefined> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(decoder.decode(await this.#files.readBytes(this.#path(name))));
    } catch {
      return undefined;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    const cookie = Cookie.fromJSON(parsed);
    if (cookie === undefined || cookie.key === '' || typeof cookie.domain !== 'string' || typeof cookie.path !== 'string') {
      return undefined;
    }
    if (cookieFileName(cookie.domain, cookie.path, cookie.key) !== name) return undefined;
    const expiry = cookie.expiryTime();
    if (expiry !== undefined && expiry <= this.#now()) return undefined;
    return cookie;
  }

  async #write(cookie: Cookie): Promise<void> {
    if (typeof cookie.domain !== 'string' || typeof cookie.path !== 'string') {
      throw new Error('a cookie without a domain and a path cannot be stored');
    }
    const name = cookieFileName(cookie.domain, cookie.path, cookie.key);
    const bytes = encoder.encode(JSON.stringify(cookie.toJSON()));
    await this.#files.writeBytes(this.#path(name), bytes);
    this.#recording?.set(name, bytes);
  }

  async #delete(name: string): Promise<void> {
    await this.#files.deleteFile(this.#path(name));
    this.#recording?.delete(name);
  }

  async #deleteWhere(match: (cookie: Cookie) => boolean): Promise<void> {
    for (const { name, cookie } of await this.#readAll()) if (match(cookie)) await this.#delete(name);
  }

  /** Deletes every cookie file, those that do not read and those that expired included. */
  async #deleteAll(): Promise<void> {
    for (const name of await this.#cookieFiles()) await this.#delete(name);
  }
}

function creationTime(cookie: Cookie): number {
  return cookie.creation instanceof Date ? cookie.creation.getTime() : 0;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** Hands a result to the jar's callback, or answers the promise when there is none. */
function settle<T>(work: Promise<T>, callback: Callback<T> | undefined): Promise<T> | void {
  if (callback === undefined) return work;
  work.then(
    (result) => callback(null, result),
    (error: unknown) => callback(asError(error)),
  );
}

/** The same for the changes, whose callback takes only an error. */
function settleDone(work: Promise<void>, callback: ErrorCallback | undefined): Promise<void> | void {
  if (callback === undefined) return work;
  work.then(
    () => callback(null),
    (error: unknown) => callback(asError(error)),
  );
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
