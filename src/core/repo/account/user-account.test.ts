/*
 * Tests who is signed in across start-up, sign-in and sign-out, and how the state, the stored copy
 * and the cookies follow. Most cases put a repository with prepared answers under UserAccount and
 * compare the ordered list of what it was asked; held-back promises let a sign-in or sign-out
 * overtake the start-up check. A second group runs that check over the real repository with a
 * prepared transport, where a failed check must be told apart from a refused session. Short groups
 * for UserDetailExt and LoginApi close the run.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { ApiContext } from '../../api/api-context';
import { setDebugPrint } from '../../api/debug-print';
import { defaultServiceSettings } from '../../api/service-settings';
import type { FileSystem } from '../../ports/files';
import type { HttpResponse } from '../../ports/http-transport';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import { nodeInflateZlib } from '../../../platform/node/node-inflate-zlib';
import { PersistentCookieJar } from '../cookies/persistent-cookie-jar';
import { MusicRepository } from '../repository/music-repository';
import type { JsonValue } from '../../ports/document-database';
import { LocalData } from '../local-data/local-data';
import { LocalDataKeys } from '../local-data/local-data-keys';
import type { JsonObject } from '../records/json-object';
import { UserDetail } from '../records/user-detail';
import { failure, ok, type Result } from '../result';
import { MemoryDocumentFiles } from '../testing/memory-document-database';
import { LoginApi } from './login-api';
import { UserAccount, type UserAccountDeps } from './user-account';
import { UserDetailExt } from './user-detail-ext';

/**
 * A timer fires after the queued promise callbacks have run, so one tick lets the unawaited
 * start-up check go as far as its answers allow.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise the test settles by hand, to hold an answer back while something else happens.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the return and the
 * cast holds.
 */
function deferred<T>(): Deferred<T> {
  const out: Partial<Deferred<T>> = {};
  out.promise = new Promise<T>((resolve) => (out.resolve = resolve));
  return out as Deferred<T>;
}

/**
 * Goes through the real reader, so a detail that no longer reads fails here with the reader's
 * error and not later in an unrelated expectation.
 */
function user(userId: number, nickname: string): UserDetail {
  const read = UserDetail.fromJsonMap({ profile: { userId, nickname }, userPoint: {}, bindings: [] });
  if (!read.ok) throw read.error;
  return read.value;
}

/** A repository whose answers the test gives; it records what was asked. */
class FakeRepository implements Pick<UserAccountDeps['repository'], 'login' | 'refreshLogin' | 'getUserDetail' | 'logout'> {
  /**
   * Holds the calls in order, with the phone or user id but not the password; sign-out appears as
   * "delete cookies".
   */
  readonly asked: string[] = [];
  readonly printed: string[] = [];
  /**
   * An arrow function, because UserAccount takes `print` off the repository and calls it as its
   * own field; a method would then have the wrong `this`.
   */
  readonly print = (line: string): number => this.printed.push(line);
  /**
   * By default the service confirms the session; ok(false) is a refusal, and a failure means the
   * check could not be made.
   */
  refresh: Promise<Result<boolean>> = Promise.resolve(ok(true));
  loginAnswer: Result<JsonObject> = ok({ code: 200, account: { id: 1 } });
  /**
   * Keeps promises, not results, so a test can leave the detail of one user pending.
   */
  details = new Map<number, Promise<Result<UserDetail>>>();

  async login(phone: string): Promise<Result<JsonObject>> {
    this.asked.push(`login ${phone}`);
    return this.loginAnswer;
  }
  refreshLogin(): Promise<Result<boolean>> {
    this.asked.push('refresh');
    return this.refresh;
  }
  getUserDetail(userId: number): Promise<Result<UserDetail>> {
    this.asked.push(`detail ${userId}`);
    // A user without a prepared detail gets a failure, which the tests of a failing detail rely
    // on.
    return this.details.get(userId) ?? Promise.resolve(failure('请求失败了~'));
  }
  async logout(): Promise<void> {
    this.asked.push('delete cookies');
  }
}

/**
 * Writes the stored value before the account exists, as if left by an earlier run; without an
 * argument nothing is stored. The account does not read it until initialize is called.
 */
async function setUp(stored?: JsonValue): Promise<{ account: UserAccount; repository: FakeRepository; data: LocalData; severe: string[] }> {
  const data = new LocalData({ files: { temporaryDir: '/t' }, openDatabase: new MemoryDocumentFiles().open });
  if (stored !== undefined) await data.put(LocalDataKeys.loginUser, stored);
  const repository = new FakeRepository();
  const severe: string[] = [];
  // Keeps only records at the error level, each with its logger's name in front, so a test can
  // check both.
  const loggers = (name: string) => ({ name, debug: () => {}, info: () => {}, warn: () => {}, error: (m: string) => severe.push(`${name}: ${m}`) });
  return { account: new UserAccount({ repository, localData: data, loggers }), repository, data, severe };
}

/**
 * The JSON form, since that is what the local data holds; its old nickname tells it apart from a
 * freshly fetched detail of the same user.
 */
const stored = UserDetail.toJson(user(1, '旧的'));

describe('UserAccount at start-up', () => {
  it('asks the service nothing when no user is stored', async () => {
    const { account, repository } = await setUp();
    await account.initialize();
    await tick();
    expect([account.state, account.userId, repository.asked]).toEqual([undefined, undefined, []]);
  });

  it('shows the stored user at once, then the service detail, which it stores', async () => {
    const { account, repository, data } = await setUp(stored);
    const fresh = user(1, '新的');
    repository.details.set(1, Promise.resolve(ok(fresh)));
    await account.initialize();
    // The check has been started but not awaited, so the old nickname is still the state here;
    // after the tick the fetched detail replaces it.
    expect([account.isLogin, account.state?.profile.nickname]).toEqual([true, '旧的']);
    await tick();
    expect(account.state).toBe(fresh);
    expect(await data.read(LocalDataKeys.loginUser)).toEqual(UserDetail.toJson(fresh));
  });

  // The refusal is ok(false), an answer that was received, and therefore signs out. No "detail 1"
  // is asked, because the check ends before fetching one.
  it('keeps the stored user until a refused refresh answers, then signs out and deletes the cookies', async () => {
    const { account, repository, data } = await setUp(stored);
    const refresh = deferred<Result<boolean>>();
    repository.refresh = refresh.promise;
    await account.initialize();
    await tick();
    expect(account.userId).toBe(1);
    refresh.resolve(ok(false));
    await tick();
    expect(account.state).toBeUndefined();
    expect(await data.read(LocalDataKeys.loginUser)).toBeUndefined();
    expect(repository.asked).toEqual(['refresh', 'delete cookies']);
  });

  // The answers are functions so that the rejected promise is made inside its own test; made in
  // the table, it would reject before anything could handle it. #checkSignIn turns the rejection
  // into a failure, so both cases end in the same printed line.
  it.each([
    ['answers a failure', () => Promise.resolve(failure(new Error('offline')))],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('stays signed in when the refresh itself %s', async (_, refresh) => {
    const { account, repository, data } = await setUp(stored);
    repository.refresh = refresh();
    await account.initialize();
    await tick();
    expect(account.userId).toBe(1);
    expect(repository.printed).toEqual(['refresh login status failed \n offline']);
    expect(repository.asked).toEqual(['refresh']);
    expect(await data.read(LocalDataKeys.loginUser)).toEqual(stored);
  });

  // The two values fail at different steps: the list is refused by getPersistenceUser, the map
  // with the id "one" by UserDetail.fromJsonMap. One catch handles both.
  it.each([
    ['a map that does not read', { profile: { userId: 'one' }, userPoint: {}, bindings: [] }],
    ['not a map', [1, 2]],
  ])('logs and removes a stored user that is %s, then signs out', async (_name, value) => {
    const { account, repository, data, severe } = await setUp(value);
    // The service confirms the session, yet the account signs out: without a readable user there
    // is no id to fetch a detail for, so the check falls into the same branch as a refusal.
    repository.refresh = Promise.resolve(ok(true));
    await account.initialize();
    expect(account.state).toBeUndefined();
    expect(severe).toHaveLength(1);
    expect(severe[0]).toMatch(/^UserAccount: can not read user: /);
    await tick();
    expect(await data.read(LocalDataKeys.loginUser)).toBeUndefined();
    expect(repository.asked).toEqual(['refresh', 'delete cookies']);
  });

  // The check starts with generation 0 and the sign-in raises it to 1. When the refusal arrives
  // the numbers differ, so the check returns before it can sign out user 2.
  it('does not sign out a user who signed in while the refresh was under way', async () => {
    const { account, repository } = await setUp(stored);
    const refresh = deferred<Result<boolean>>();
    repository.refresh = refresh.promise;
    repository.details.set(2, Promise.resolve(ok(user(2, '另一个'))));
    repository.loginAnswer = ok({ code: 200, account: { id: 2 } });
    await account.initialize();
    await account.login('13800000002', 'x');
    refresh.resolve(ok(false));
    await tick();
    expect(account.userId).toBe(2);
    expect(repository.asked).not.toContain('delete cookies');
  });

  it('does not bring back a user who signed out while the detail was under way', async () => {
    const { account, repository, data } = await setUp(stored);
    const detail = deferred<Result<UserDetail>>();
    repository.details.set(1, detail.promise);
    await account.initialize();
    // Lets the check pass the refresh and wait in getUserDetail, so that the sign-out falls
    // between the request for the detail and its answer.
    await tick();
    account.logout();
    // The late detail meets a raised generation and an empty state, so it is neither shown nor
    // stored again.
    detail.resolve(ok(user(1, '新的')));
    await tick();
    expect(account.state).toBeUndefined();
    expect(await data.read(LocalDataKeys.loginUser)).toBeUndefined();
  });
});

describe('UserAccount.login and logout', () => {
  it('answers a refusal unchanged and leaves the state and the stored copy', async () => {
    const { account, repository, data } = await setUp(stored);
    repository.loginAnswer = failure('密码错误');
    expect(await account.login('13800000001', 'wrong')).toEqual(failure('密码错误'));
    // The state is empty because initialize was not called, not because of the refusal; the stored
    // copy shows that a refused sign-in writes nothing.
    expect(account.state).toBeUndefined();
    expect(await data.read(LocalDataKeys.loginUser)).toEqual(stored);
  });

  it.each([
    ['no account', { code: 200 }],
    ['a text id', { code: 200, account: { id: '1' } }],
  ])('answers a failure for a sign-in answer with %s', async (_name, body) => {
    const { account, repository } = await setUp();
    repository.loginAnswer = ok(body);
    const result = await account.login('13800000001', 'p');
    expect(result.ok).toBe(false);
    // The id is checked before it is used, so no detail is requested for a missing or textual one.
    expect(repository.asked).toEqual(['login 13800000001']);
  });

  it('answers "can not get user detail." when only the detail fails, and prints no password', async () => {
    const { account, repository } = await setUp();
    // No detail is prepared for user 1, so the sign-in itself succeeds and the step after it
    // fails.
    expect(await account.login('13800000001', 'secret-pass')).toEqual(failure('can not get user detail.'));
    expect(account.state).toBeUndefined();
    // Comparing all printed lines, not just looking for the message, is what shows that the
    // password was not printed.
    expect(repository.printed).toEqual(['error : 请求失败了~ ']);
  });

  it('removes the account-scoped local data on sign-out, before anyone hears of it', async () => {
    const { account, repository, data } = await setUp();
    const scoped = { likedSongList: [7, 8], user_sub_count: { createdPlaylistCount: 3 }, album_sublist: { code: 200 }, artist_sublist: { code: 200 } };
    for (const [key, value] of Object.entries(scoped)) await data.put(key, value);
    // Not among the keys that sign-out clears, so it must outlive the sign-out.
    await data.put('user_detail_1', { code: 200 });
    repository.details.set(1, Promise.resolve(ok(user(1, '甲'))));
    await account.login('13800000001', 'p');
    // The listener starts its reads at the moment it is told, so they show what had already been
    // removed by then. Were the state changed before the removals, these reads could still find
    // the old values.
    const readWhenHeard: Array<Promise<unknown[]>> = [];
    account.subscribe(() => readWhenHeard.push(Promise.all(Object.keys(scoped).map((key) => data.read(key)))));
    account.logout();
    // Waits for the listener, so the test does not depend on whether it is called during logout or
    // shortly after.
    await vi.waitFor(() => expect(readWhenHeard).toHaveLength(1));
    expect(await readWhenHeard[0]).toEqual([undefined, undefined, undefined, undefined]);
    expect(await data.read('user_detail_1')).toEqual({ code: 200 });
  });

  it('is signed in right after a successful sign-in and signed out right after sign-out', async () => {
    const { account, repository, data } = await setUp();
    const heard: boolean[] = [];
    account.subscribe(() => heard.push(account.isLogin));
    repository.details.set(1, Promise.resolve(ok(user(1, '甲'))));
    // The answer is the body of the sign-in, while the detail fetched after it goes into the
    // state.
    expect(await account.login('13800000001', 'p')).toEqual(repository.loginAnswer);
    expect(account.isLogin).toBe(true);
    account.logout();
    // Checked without a tick in between: the state must be cleared before logout returns, though
    // the deletions are not awaited.
    expect(account.isLogin).toBe(false);
    await tick();
    expect(heard).toEqual([true, false]);
    expect(await data.read(LocalDataKeys.loginUser)).toBeUndefined();
    expect(repository.asked).toEqual(['login 13800000001', 'detail 1', 'delete cookies']);
  });
});

/**
 * An Error stands for a send that throws, the other form for an answer that arrives.
 */
type Reply = { readonly status: number; readonly body: string } | Error;

/** The files, with a cookie folder that cannot be listed. */
function failingFolder(files: FileSystem): FileSystem {
  // Overrides `list` on a new object that inherits from `files`; `files` itself is unchanged, so
  // the test can still read the cookies through it.
  return Object.create(files, { list: { value: () => Promise.reject(new Error('the cookie folder cannot be read')) } }) as FileSystem;
}

describe('the start-up check over the real repository', () => {
  // The service client's own prints of a failed send stay out of the test output.
  const keepPrinter = setDebugPrint(() => {});
  // The printer is shared by everything that uses the debug-print module, so the former one is put
  // back.
  afterAll(() => setDebugPrint(keepPrinter));
  const host = defaultServiceSettings.webHost;
  const cookieFolder = '/documents/.cookies';


  // The last two columns are a text the printed line must contain and the number of requests sent.
  // The unreadable folder stops the check before sending, hence 0; its prepared 301 would
  // otherwise sign the user out.
  it.each([
    ['a send that fails', new Error('connect ECONNREFUSED'), (f: FileSystem) => f, 'connect ECONNREFUSED', 1],
    ['an HTML error page', { status: 502, body: '<html>Bad Gateway</html>' }, (f: FileSystem) => f, 'the answer is not JSON', 1],
    ['the service failing', { status: 503, body: '{"code":503,"msg":"busy"}' }, (f: FileSystem) => f, 'busy', 1],
    ['a cookie folder that cannot be read', { status: 200, body: '{"code":301}' }, failingFolder, 'the cookie folder cannot be read', 0],
  ])('keeps the user, the stored user and the cookies after %s', async (_, reply: Reply, view, printedError, sent) => {
    const { account, files, data, printed, requests } = await startWith(reply, view);
    await account.initialize();
    // The check runs on after initialize completes, and a check that could not be made shows
    // itself only by this line, so the test waits for it before looking at what was kept.
    await vi.waitFor(() => expect(printed.some((line) => line.startsWith('refresh login status failed \n '))).toBe(true));
    expect(printed.find((line) => line.startsWith('refresh login status failed'))).toContain(printedError);
    expect(account.userId).toBe(1);
    expect(await data.read(LocalDataKeys.loginUser)).toEqual(stored);
    expect(await cookieNames(files)).toEqual(['MUSIC_U']);
    expect(requests).toHaveLength(sent);
  });

  // Code 301 comes with HTTP status 200, so the refusal is read from the body, not from the
  // status.
  it('signs out, removing the stored user and the cookies, when the service refuses the session', async () => {
    const { account, files, data, requests } = await startWith({ status: 200, body: '{"code":301}' }, (f) => f);
    await account.initialize();
    await vi.waitFor(() => expect(account.state).toBeUndefined());
    expect(requests).toEqual(['https://music.lanke.example/weapi/login/token/refresh']);
    // Sign-out does not wait for the cookies to be deleted, so the saved jar is asked repeatedly
    // until it is empty.
    await vi.waitFor(async () => expect(await cookieNames(files)).toEqual([]));
    expect(await data.read(LocalDataKeys.loginUser)).toBeUndefined();
  });

  /** A stored user with a saved session, and a real repository whose transport answers `reply`. */
  async function startWith(reply: Reply, view: (files: FileSystem) => FileSystem) {
    const files = new MemoryFileSystem();
    const jar = await PersistentCookieJar.open(files, cookieFolder, () => Date.now());
    // Saved through the plain files, so the session exists even in the case where the repository
    // cannot list the folder. The age of 600 seconds keeps the cookie from expiring during the
    // test.
    await jar.saveFromResponse(`https://${host}`, [{ name: 'MUSIC_U', value: 'u1', maxAge: 600, path: '/' }]);
    const data = new LocalData({ files, openDatabase: new MemoryDocumentFiles().open });
    await data.put(LocalDataKeys.loginUser, stored);
    const printed: string[] = [];
    const requests: string[] = [];
    const api: ApiContext = {
      settings: defaultServiceSettings,
      inflate: nodeInflateZlib,
      clock: { now: () => Date.now() },
      transport: {
        async send(request): Promise<HttpResponse> {
          // Recorded before the throw, so a send that fails still counts as 1 request.
          requests.push(request.url);
          if (reply instanceof Error) throw reply;
          // Sets no cookies, so a change in the saved jar cannot come from the answer.
          return { status: reply.status, setCookies: [], body: new TextEncoder().encode(reply.body) };
        },
      },
    };
    const repository = new MusicRepository({
      api,
      // Just the repository gets the altered view; the setup and the later checks use the plain
      // files.
      files: async () => view(files),
      localData: () => data,
      lyricCache: () => Promise.reject(new Error('no lyric cache in this test')),
      print: (line) => printed.push(line),
    });
    return { account: new UserAccount({ repository, localData: data }), files, data, printed, requests };
  }

  // Opens a new jar over the same folder, so it reports what was saved and not what the
  // repository's own jar holds in memory.
  async function cookieNames(files: FileSystem): Promise<string[]> {
    const jar = await PersistentCookieJar.open(files, cookieFolder, () => Date.now());
    return (await jar.loadForRequest(`https://${host}`)).cookies.map((c) => c.name);
  }
});

describe('UserDetailExt', () => {
  // Having nobody signed in is a normal answer for the id but an error for the profile.
  it('reads the id of an optional detail and refuses the profile of none', () => {
    expect(UserDetailExt.userId(undefined)).toBeUndefined();
    expect(UserDetailExt.userId(user(5, 'x'))).toBe(5);
    expect(() => UserDetailExt.profile(undefined)).toThrow('nobody is signed in');
  });
});

describe('LoginApi.checkPhoneExist', () => {
  it.each([
    ['a registered number', ok({ code: 200, exist: 1, hasPassword: true }), ok({ exist: 1, nickname: undefined, hasPassword: true })],
    ['a refusal', failure('请求失败了~'), failure('请求失败了~')],
  ])('answers %s', async (_name, answer, expected) => {
    const asked: unknown[] = [];
    // Pushes path and parameters as two entries, then returns the answer through the comma
    // operator, so `asked` is one flat list.
    const api = new LoginApi({ doRequest: async (path, params) => (asked.push(path, params), answer) });
    expect(await api.checkPhoneExist('13800000001', '86')).toEqual(expected);
    expect(asked).toEqual(['/cellphone/existence/check', { phone: '13800000001', countrycode: '86' }]);
  });

  // The text "yes" is no valid `exist`; the reader's error must come back as a failed result, not
  // as a rejected promise.
  it('answers a failure for an answer that does not read', async () => {
    const api = new LoginApi({ doRequest: async () => ok({ code: 200, exist: 'yes' }) });
    const result = await api.checkPhoneExist('1', '86');
    // A successful result would make this expression false, which toContain refuses, so the line
    // checks both the failure and the field it names.
    expect(!result.ok && String(result.error)).toContain('"exist"');
  });
});
