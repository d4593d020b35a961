import type { ApiContext } from '../../api/api-context';
import type { Answer } from '../../api/answer';
import { isTransportFailure } from '../../api/request';
import { serviceApi } from '../../api/service-api';
import type { Cookie } from '../../api/cookie';
import { debugPrint, type DebugPrinter } from '../../api/debug-print';
import { errorStack, errorText } from '../../api/error-text';
import { textForm } from '../../api/text-form';
import type { FileSystem } from '../../ports/files';
import type { LyricCache } from '../cache/lyric-cache';
import { PersistentCookieJar, type CookiesForRequest } from '../cookies/persistent-cookie-jar';
import type { LocalData } from '../local-data/local-data';
import type { CommentThreadId } from '../records/comment-thread-id';
import type { JsonObject } from '../records/json-object';
import type { Music } from '../records/music';
import type { MusicCount } from '../records/music-count';
import type { MusicVideoDetailResult } from '../records/music-video-detail-result';
import type { PlaylistDetail } from '../records/playlist-detail';
import type { UserDetail } from '../records/user-detail';
import { failure, mapResult, ok, type Result } from '../result';
import * as account from './account-calls';
import * as artists from './artist-album-calls';
import * as discover from './discover-calls';
import type { SearchType } from './search-type';
import * as playlists from './playlist-calls';
import type { PlaylistOperation } from './playlist-operation';
import type { RepositoryCore, RequestParams } from './repository-core';
import type { YieldToPage } from '../map-in-chunks';
import * as searching from './search-calls';
import * as songs from './song-calls';
import * as videos from './video-comment-calls';

/** What a repository is made from: the service client's context and the context's platform and stores. */
export interface MusicRepositoryDeps {
  readonly api: ApiContext;
  /** The file system, once the application documents directory is known; the cookie folder lies in it. */
  readonly files: () => Promise<FileSystem>;
  readonly localData: () => LocalData;
  readonly lyricCache: () => Promise<LyricCache>;
  /** The debug printer; the service client's print hook by default. */
  readonly print?: DebugPrinter;
}

/** The refusal of a call that needs a signed-in user. */
export const needLoginMessage = '需要登陆才能访问哦~';
/** The refusal of a call whose answer gave no message. */
export const requestFailedMessage = '请求失败了~';
/** What a call whose answer never came or could not be read says first; the client's reason follows it. */
export const networkFailedMessage = '网络请求失败';

/**
 * The one gateway to the service in an execution context. Every request goes through `doRequest`, which sends
 * the cookies of the persistent jar and keeps the ones the service sets; the calls answer results, never throw,
 * except `songDetails` (a song that does not read), `getPersonalFmMusics` and `lyric`, which reject.
 */
export class MusicRepository implements RepositoryCore {
  readonly print: DebugPrinter;
  readonly #deps: MusicRepositoryDeps;
  /** The cookie jar, or undefined when it could not be opened; settled once. */
  readonly #jar: Promise<PersistentCookieJar | undefined>;

  /** Returns at once; the jar opens in a microtask after the constructing code has run. */
  constructor(deps: MusicRepositoryDeps) {
    this.#deps = deps;
    this.print = deps.print ?? debugPrint;
    this.#jar = new Promise((resolve) => {
      queueMicrotask(() => resolve(this.#openJar()));
    });
  }

  get webHost(): string {
    return this.#deps.api.settings.webHost;
  }

  /**
   * Cookies are loaded for and saved under this origin, whatever URL a request used: the https web origin, so a
   * cookie the service marks Secure is kept. The service client leaves Secure cookies out of plain-http requests.
   */
  get cookieOrigin(): string {
    return `https://${this.webHost}`;
  }

  localData(): LocalData {
    return this.#deps.localData();
  }

  lyricCache(): Promise<LyricCache> {
    return this.#deps.lyricCache();
  }

  /**
   * Calls an endpoint with the saved cookies; every parameter key and value is sent as its text form. The body is
   * the value when its "code" is the integer 200; 301 gives "需要登陆才能访问哦~", any other code the body's
   * "msg" or "请求失败了~"; a failed send or an unreadable reply (the client's own 502) "网络请求失败（reason）". The
   * reply's cookies are saved, without waiting, whenever the HTTP status is 200.
   */
  async doRequest(path: string, params: RequestParams = {}): Promise<Result<JsonObject>> {
    const sent = await this.requestAnswer(path, params);
    if (!sent.ok) return sent;
    const body: JsonObject = sent.value.body ?? {};
    const code = body.code;
    if (code === 301) return failure(needLoginMessage);
    if (code === 200) return ok(body);
    const message = body.msg;
    if (message === undefined || message === null) return failure(requestFailedMessage);
    const text = typeof message === 'string' ? message : textForm(message);
    // The client's own answer for a failed send or an unreadable reply carries its reason in English: the
    // listener reads that it was the network first.
    if (isTransportFailure(sent.value)) return failure(`${networkFailedMessage}（${text}）`);
    return failure(text);
  }

  /**
   * What `doRequest` reads its result from: the service client's answer (status 502 for a failed send), or the
   * failure that kept the call from being made, after printing "request error : ". The reply's cookies are saved
   * as `doRequest` says, unless a sign-out came after the request began.
   */
  async requestAnswer(path: string, params: RequestParams = {}): Promise<Result<Answer>> {
    let answer: Answer;
    let loaded: CookiesForRequest;
    try {
      const texts = Object.fromEntries(Object.entries(params).map(([key, value]) => [textForm(key), textForm(value)]));
      loaded = await this.#loadCookies();
      answer = await serviceApi(this.#deps.api, path, texts, loaded.cookies);
    } catch (error) {
      this.print(`request error : ${errorText(error)} \n ${errorStack(error)}`);
      return failure(error);
    }
    if (answer.status === 200) void this._saveCookies(answer.cookie, loaded.epoch);
    return ok(answer);
  }

  /**
   * Starts deleting every cookie, files included, and completes at once. The requests asked after it carry none,
   * and the answers to the requests asked before it save none.
   */
  async logout(): Promise<void> {
    this.#jar
      .then((jar) => jar?.deleteAll())
      .catch((error: unknown) => this.print(`cookie deletion failed: ${errorText(error)}`));
  }

  /** The cookies saved for the service; rejects when the jar could not be opened. */
  async _loadCookies(): Promise<Cookie[]> {
    return (await this.#loadCookies()).cookies;
  }

  /**
   * Saves the cookies of a reply; with the `epoch` of the request's load, nothing is saved when a sign-out came
   * since. A failure is printed (never a cookie value), and the promise never rejects.
   */
  async _saveCookies(cookies: readonly Cookie[], epoch?: string): Promise<void> {
    if (cookies.length === 0) return;
    try {
      const jar = await this.#jar;
      await jar?.saveFromResponse(this.cookieOrigin, cookies, epoch);
    } catch (error) {
      this.print(`cookie save failed: ${errorText(error)}`);
    }
  }

  async #loadCookies(): Promise<CookiesForRequest> {
    const jar = await this.#jar;
    if (jar === undefined) throw new Error('no persistent cookie jar');
    return jar.loadForRequest(this.cookieOrigin);
  }

  /** A value's mapping: a failure passes unchanged, a mapper that throws gives a failure. Prints nothing. */
  _map<T, U>(result: Result<T>, mapper: (value: T) => U): Result<U> {
    return mapResult(result, mapper);
  }

  async #openJar(): Promise<PersistentCookieJar | undefined> {
    try {
      const files = await this.#deps.files();
      return await PersistentCookieJar.open(files, `${files.documentsDir}/.cookies/`, () => this.#deps.api.clock.now());
    } catch {
      this.print('error: can not create persist cookie jar');
      return undefined;
    }
  }

  searchHotWords(): Promise<Result<string[]>> {
    return searching.searchHotWords(this);
  }
  searchSuggest(keyword?: string): Promise<Result<string[]>> {
    return searching.searchSuggest(this, keyword);
  }
  search(keywords: string, kind: SearchType, offset: number): Promise<Result<JsonObject>> {
    return searching.search(this, keywords, kind, offset);
  }
  personalizedPlaylist(): Promise<Result<JsonObject>> {
    return discover.personalizedPlaylist(this);
  }
  personalizedNewSong(): Promise<Result<JsonObject>> {
    return discover.personalizedNewSong(this);
  }
  recommendSongs(): Promise<Result<JsonObject>> {
    return discover.recommendSongs(this);
  }
  topListDetail(): Promise<Result<JsonObject>> {
    return discover.topListDetail(this);
  }
  getPersonalFmMusics(): Promise<Music[] | undefined> {
    return discover.getPersonalFmMusics(this);
  }
  playlistDetail(id: number, yieldToPage?: YieldToPage): Promise<Result<PlaylistDetail>> {
    return playlists.playlistDetail(this, id, yieldToPage);
  }
  userPlaylist(userId: number): Promise<Result<PlaylistDetail[]>> {
    return playlists.userPlaylist(this, userId);
  }
  createPlaylist(name: string): Promise<Result<PlaylistDetail>> {
    return playlists.createPlaylist(this, name);
  }
  updatePlaylist(playlist: PlaylistDetail): Promise<boolean> {
    return playlists.updatePlaylist(this, playlist);
  }
  playlistSubscribe(id: number, subscribe: boolean): Promise<boolean> {
    return playlists.playlistSubscribe(this, id, subscribe);
  }
  playlistTracksEdit(operation: PlaylistOperation, playlistId: number, trackIds: readonly number[]): Promise<boolean> {
    return playlists.playlistTracksEdit(this, operation, playlistId, trackIds);
  }
  songDetails(ids: readonly number[], yieldToPage?: YieldToPage): Promise<Music[]> {
    return songs.songDetails(this, ids, yieldToPage);
  }
  getPlayUrl(id: number): Promise<Result<string>> {
    return songs.getPlayUrl(this, id);
  }
  lyric(id: number): Promise<string | undefined> {
    return songs.lyric(this, id);
  }
  likedList(userId: number): Promise<Result<number[]>> {
    return songs.likedList(this, userId);
  }
  like(id: number, liked: boolean): Promise<boolean> {
    return songs.like(this, id, liked);
  }
  albumDetail(id: number): Promise<Result<JsonObject>> {
    return artists.albumDetail(this, id);
  }
  artistDetail(id: number): Promise<Result<JsonObject>> {
    return artists.artistDetail(this, id);
  }
  artistDesc(id: number): Promise<Result<JsonObject>> {
    return artists.artistDesc(this, id);
  }
  artistAlbums(id: number, offset: number): Promise<Result<JsonObject>> {
    return artists.artistAlbums(this, id, offset);
  }
  artistMvs(id: number): Promise<Result<JsonObject>> {
    return artists.artistMvs(this, id);
  }
  mvDetail(mvId: number): Promise<Result<MusicVideoDetailResult>> {
    return videos.mvDetail(this, mvId);
  }
  mvSubscribe(mvId: number, subscribe: boolean): Promise<boolean> {
    return videos.mvSubscribe(this, mvId, subscribe);
  }
  getComments(thread: CommentThreadId, offset: number): Promise<Result<JsonObject>> {
    return videos.getComments(this, thread, offset);
  }
  getRecord(userId: number, type: number): Promise<Result<JsonObject>> {
    return account.getRecord(this, userId, type);
  }
  djSubList(): Promise<Result<JsonObject[]>> {
    return account.djSubList(this);
  }
  userDj(userId: number): Promise<Result<JsonObject[]>> {
    return account.userDj(this, userId);
  }
  subCount(): Promise<Result<MusicCount>> {
    return account.subCount(this);
  }
  login(phone: string, password: string, countryCode?: string): Promise<Result<JsonObject>> {
    return account.login(this, phone, password, countryCode);
  }
  refreshLogin(): Promise<Result<boolean>> {
    return account.refreshLogin(this);
  }
  getUserDetail(userId: number): Promise<Result<UserDetail>> {
    return account.getUserDetail(this, userId);
  }
}
