import { CookieJar } from 'tough-cookie';
import type { Cookie } from '../../api/cookie';
import type { FileSystem } from '../../ports/files';
import { fromStoredCookie, toStoredCookie } from './cookie-conversion';
import { FileCookieStore } from './file-cookie-store';

/**
 * The cookies the service set, kept in a folder across restarts: session cookies are kept too, and a cookie
 * whose expiry time has passed is neither loaded nor sent. The Secure attribute is honoured as tough-cookie does
 * for a plain-http origin: such a cookie is not stored under it.
 */
export class PersistentCookieJar {
  readonly #jar: CookieJar;
  readonly #now: () => number;

  private constructor(jar: CookieJar, now: () => number) {
    this.#jar = jar;
    this.#now = now;
  }

  /** Opens the jar over `folder`, loading what the files hold; `now` gives milliseconds since the epoch. */
  static async open(files: FileSystem, folder: string, now: () => number): Promise<PersistentCookieJar> {
    const store = await FileCookieStore.open(files, folder, now());
    return new PersistentCookieJar(new CookieJar(store), now);
  }

  /** The cookies to send to `origin`. */
  async loadForRequest(origin: string): Promise<Cookie[]> {
    const cookies = await this.#jar.getCookies(origin);
    return cookies.map(fromStoredCookie);
  }

  /**
   * Stores the cookies a reply from `origin` set, in order; a cookie the origin may not set (another host's
   * domain, Secure over http) is skipped. Resolves once the files hold them.
   */
  async saveFromResponse(origin: string, cookies: readonly Cookie[]): Promise<void> {
    const now = this.#now();
    for (const cookie of cookies) {
      await this.#jar.setCookie(toStoredCookie(cookie, now), origin, { ignoreError: true });
    }
  }

  /** Forgets every cookie, files included. */
  async deleteAll(): Promise<void> {
    await this.#jar.removeAllCookies();
  }
}
