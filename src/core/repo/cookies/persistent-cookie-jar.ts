import { CookieJar } from 'tough-cookie';
import type { Cookie } from '../../api/cookie';
import type { FileSystem } from '../../ports/files';
import { fromStoredCookie, toStoredCookie } from './cookie-conversion';
import { FolderCookieStore } from './folder-cookie-store';
import { legacyCookieFileName, readLegacyCookieFile } from './legacy-cookie-file';
import { SessionEpoch } from './session-epoch';

/** The cookies to send with one request, and the sign-out count they were loaded under. */
export interface CookiesForRequest {
  readonly cookies: Cookie[];
  /** Hand it back to `saveFromResponse` with the answer's cookies. */
  readonly epoch: string;
}

/**
 * The cookies the service set, kept in a folder across restarts, one file per cookie: session cookies are kept
 * too, a cookie whose expiry time has passed is neither loaded nor sent, and a Secure cookie is kept for an https
 * origin. Every load reads the folder, so a jar sees what another context's jar saved there.
 *
 * The jar's operations run one after another in the order they were asked. `deleteAll` counts a sign-out in the
 * folder; a save for a request loaded before the latest sign-out, in this context or another, is dropped.
 */
export class PersistentCookieJar {
  readonly #jar: CookieJar;
  readonly #store: FolderCookieStore;
  readonly #epoch: SessionEpoch;
  readonly #files: FileSystem;
  readonly #folder: string;
  readonly #now: () => number;
  #tail: Promise<unknown> = Promise.resolve();

  private constructor(files: FileSystem, folder: string, now: () => number) {
    this.#files = files;
    this.#folder = folder;
    this.#now = now;
    this.#store = new FolderCookieStore(files, folder, now);
    this.#jar = new CookieJar(this.#store);
    this.#epoch = new SessionEpoch(files, folder);
  }

  /**
   * Opens the jar over `folder` (created when missing); `now` gives milliseconds since the epoch. An earlier
   * version's single cookie file is taken over once and removed; one that does not read is removed too.
   */
  static async open(files: FileSystem, folder: string, now: () => number): Promise<PersistentCookieJar> {
    const trimmed = folder.replace(/\/+$/, '');
    await files.createDirectory(trimmed, { recursive: true });
    const jar = new PersistentCookieJar(files, trimmed, now);
    await jar.#run(() => jar.#takeOverLegacyFile());
    return jar;
  }

  /** The cookies to send to `origin`, with the sign-out count to save the answer's cookies under. */
  loadForRequest(origin: string): Promise<CookiesForRequest> {
    return this.#run(async () => {
      const epoch = await this.#epoch.read();
      const cookies = await this.#jar.getCookies(origin);
      return { cookies: cookies.map(fromStoredCookie), epoch };
    });
  }

  /**
   * Stores the cookies a reply from `origin` set, in order; a cookie the origin may not set (another host's
   * domain, Secure over http) is skipped. Given the `epoch` of the request's load, nothing is kept when a
   * sign-out has been counted since. Resolves, once the files hold them, with whether they were kept.
   */
  saveFromResponse(origin: string, cookies: readonly Cookie[], epoch?: string): Promise<boolean> {
    return this.#run(async () => {
      const current = await this.#epoch.read();
      if (epoch !== undefined && current !== epoch) return false;
      await this.#files.createDirectory(this.#folder, { recursive: true });
      const now = this.#now();
      return this.#keepUnlessSignedOut(current, async () => {
        for (const cookie of cookies) {
          await this.#jar.setCookie(toStoredCookie(cookie, now), origin, { ignoreError: true });
        }
      });
    });
  }

  /**
   * Counts a sign-out and deletes every cookie file. The cookies are deleted even when the count cannot be
   * written; that failure is then the rejection.
   */
  deleteAll(): Promise<void> {
    return this.#run(async () => {
      const counted = await this.#epoch.advance().then(
        () => undefined,
        (error: unknown) => ({ error }),
      );
      await this.#jar.removeAllCookies();
      if (counted !== undefined) throw counted.error;
    });
  }

  /**
   * Runs `write`, noting the files it writes; when the sign-out count moved meanwhile (another context signed
   * out), the files that still hold what was written are deleted again.
   */
  async #keepUnlessSignedOut(expected: string, write: () => Promise<void>): Promise<boolean> {
    this.#store.startRecording();
    let written: ReadonlyMap<string, Uint8Array>;
    try {
      await write();
    } finally {
      written = this.#store.stopRecording();
    }
    if ((await this.#epoch.read()) === expected) return true;
    await this.#store.undo(written);
    return false;
  }

  /** Moves the cookies of an earlier version's single file into the folder; the jar's own files win. */
  async #takeOverLegacyFile(): Promise<void> {
    const path = `${this.#folder}/${legacyCookieFileName}`;
    try {
      if (!(await this.#files.exists(path))) return;
      const epoch = await this.#epoch.read();
      const now = this.#now();
      const cookies = await readLegacyCookieFile(this.#files, path);
      await this.#keepUnlessSignedOut(epoch, async () => {
        for (const cookie of cookies) {
          const expiry = cookie.expiryTime();
          if ((expiry !== undefined && expiry <= now) || cookie.domain == null || cookie.path == null) continue;
          if ((await this.#store.findCookie(cookie.domain, cookie.path, cookie.key)) === undefined) {
            await this.#store.putCookie(cookie);
          }
        }
      });
      await this.#files.deleteFile(path);
    } catch {
      // An old file that cannot be taken over is left where it is; the jar works without it.
    }
  }

  /** Runs `work` after every operation asked before it, whatever their outcome. */
  #run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(work, work);
    this.#tail = result.catch(() => undefined);
    return result;
  }
}
