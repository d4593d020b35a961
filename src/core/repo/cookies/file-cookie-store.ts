import { Cookie, MemoryCookieStore, Store, type Callback, type ErrorCallback, type Nullable } from 'tough-cookie';
import type { FileSystem } from '../../ports/files';

/** The file inside the cookie folder that holds every cookie of the jar. */
export const cookieFileName = 'cookies.json';

const fileVersion = 1;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * A cookie store for tough-cookie's `CookieJar` that keeps its cookies in one JSON file in a folder. The cookies
 * live in memory (a `MemoryCookieStore` does the domain and path matching); every change rewrites the file in one
 * atomic write, and writes run one after another, each with the state of its moment, so the last change wins.
 *
 * The jar always passes a callback, and waits for it: every method calls its callback when one is given, and
 * answers a promise otherwise.
 */
export class FileCookieStore extends Store {
  override synchronous = false;
  readonly #files: FileSystem;
  readonly #path: string;
  readonly #index = new MemoryCookieStore();
  #writing: Promise<void> = Promise.resolve();

  private constructor(files: FileSystem, path: string) {
    super();
    this.#files = files;
    this.#path = path;
  }

  /**
   * Opens the store over `folder` (created when missing) and loads the file. Cookies that expired by `now`
   * (milliseconds) are not loaded; a file that does not read as cookies, or an entry that does not, counts as none.
   */
  static async open(files: FileSystem, folder: string, now: number): Promise<FileCookieStore> {
    await files.createDirectory(folder, { recursive: true });
    const store = new FileCookieStore(files, `${folder.replace(/\/+$/, '')}/${cookieFileName}`);
    for (const cookie of await readCookieFile(files, store.#path)) {
      const expiry = cookie.expiryTime();
      if (expiry !== undefined && expiry <= now) continue;
      await store.#index.putCookie(cookie);
    }
    return store;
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
    return settle(this.#index.findCookie(domain, path, key), callback);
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
    return settleDone(this.#change(() => this.#index.putCookie(cookie)), callback);
  }

  override updateCookie(oldCookie: Cookie, newCookie: Cookie): Promise<void>;
  override updateCookie(oldCookie: Cookie, newCookie: Cookie, callback: ErrorCallback): void;
  override updateCookie(oldCookie: Cookie, newCookie: Cookie, callback?: ErrorCallback): Promise<void> | void {
    return settleDone(this.#change(() => this.#index.putCookie(newCookie)), callback);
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
    return settleDone(
      this.#change(async () => {
        if (domain != null && path != null && key != null) await this.#index.removeCookie(domain, path, key);
      }),
      callback,
    );
  }

  override removeCookies(domain: string, path: Nullable<string>): Promise<void>;
  override removeCookies(domain: string, path: Nullable<string>, callback: ErrorCallback): void;
  override removeCookies(domain: string, path: Nullable<string>, callback?: ErrorCallback): Promise<void> | void {
    return settleDone(
      this.#change(() => this.#index.removeCookies(domain, path ?? '')),
      callback,
    );
  }

  override removeAllCookies(): Promise<void>;
  override removeAllCookies(callback: ErrorCallback): void;
  override removeAllCookies(callback?: ErrorCallback): Promise<void> | void {
    return settleDone(
      this.#change(() => this.#index.removeAllCookies()),
      callback,
    );
  }

  override getAllCookies(): Promise<Cookie[]>;
  override getAllCookies(callback: Callback<Cookie[]>): void;
  override getAllCookies(callback?: Callback<Cookie[]>): Promise<Cookie[]> | void {
    return settle(this.#index.getAllCookies(), callback);
  }

  /** The cookies of a domain whose path matches; every path when `path` is absent. */
  #find(domain: Nullable<string>, path: Nullable<string>, allowSpecialUseDomain: boolean): Promise<Cookie[]> {
    if (domain == null || domain === '') return Promise.resolve([]);
    return this.#index.findCookies(domain, path ?? '', allowSpecialUseDomain);
  }

  /** Applies a change in memory, then waits for the file to hold it. */
  async #change(apply: () => Promise<void>): Promise<void> {
    await apply();
    const write = this.#writing.catch(() => undefined).then(() => this.#write());
    this.#writing = write;
    await write;
  }

  /** Writes what memory holds now; no cookies at all removes the file. */
  async #write(): Promise<void> {
    const cookies = await this.#index.getAllCookies();
    if (cookies.length === 0) {
      await this.#files.deleteFile(this.#path);
      return;
    }
    const text = JSON.stringify({ version: fileVersion, cookies: cookies.map((c) => c.toJSON()) });
    await this.#files.writeBytes(this.#path, encoder.encode(text));
  }
}

/** The cookies of the file; none when it is missing or does not read, and entries that do not read are skipped. */
async function readCookieFile(files: FileSystem, path: string): Promise<Cookie[]> {
  let parsed: unknown;
  try {
    if (!(await files.exists(path))) return [];
    parsed = JSON.parse(decoder.decode(await files.readBytes(path)));
  } catch {
    return [];
  }
  if (typeof parsed !== 'object' || parsed === null) return [];
  const entries: unknown = (parsed as { cookies?: unknown }).cookies;
  if (!Array.isArray(entries)) return [];
  const out: Cookie[] = [];
  for (const entry of entries) {
    const cookie = typeof entry === 'object' && entry !== null ? Cookie.fromJSON(entry) : undefined;
    if (cookie !== undefined && cookie.key !== '' && typeof cookie.domain === 'string') out.push(cookie);
  }
  return out;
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
