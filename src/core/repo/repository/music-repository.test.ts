/*
 * Drives a real `MusicRepository` through a scripted transport and in-memory files, so cookie
 * storage, request building and answer reading run together. `setUp` queues the replies, and the
 * tests then look at three things: the result, the recorded requests and the printed lines. Cookie
 * saving and sign-out run in the background, so tests that depend on them wait for the jar or hold
 * back a file system or reply to fix the order. The last group calls the printing maps directly,
 * without a repository.
 */
import { createDecipheriv } from 'node:crypto';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { ApiContext } from '../../api/api-context';
import { cookie } from '../../api/cookie';
import { setDebugPrint } from '../../api/debug-print';
import { defaultServiceSettings, type ServiceSettings } from '../../api/service-settings';
import type { FileSystem } from '../../ports/files';
import type { HttpRequest, HttpResponse } from '../../ports/http-transport';
import type { LogLevel } from '../../ports/logger';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import { nodeInflateZlib } from '../../../platform/node/node-inflate-zlib';
import { ok } from '../result';
import { mapFuturePrinting, mapResultPrinting } from './map-printing';
import { MusicRepository } from './music-repository';

// The service client's own prints (a failed send) stay out of the test output.
const keepPrinter = setDebugPrint(() => {});
afterAll(() => setDebugPrint(keepPrinter));

interface Reply {
  readonly status?: number;
  readonly body: unknown;
  readonly setCookies?: readonly string[];
}

/** A repository over in-memory files whose transport answers `replies` in turn and records the requests. */
function setUp(
  replies: Array<Reply | Error | Promise<Reply>>,
  files: () => Promise<FileSystem> = async () => new MemoryFileSystem(),
  settings: ServiceSettings = defaultServiceSettings,
) {
  const requests: HttpRequest[] = [];
  const printed: string[] = [];
  const api: ApiContext = {
    settings,
    inflate: nodeInflateZlib,
    clock: { now: () => Date.now() },
    transport: {
      // The request is recorded before its reply is awaited, so a test can see that it went out
      // while the answer is still pending. Once `replies` is used up, a plain code-200 body is
      // answered; an `Error` in the list is thrown as a failed send.
      async send(request): Promise<HttpResponse> {
        requests.push(request);
        const reply = await (replies.shift() ?? { body: { code: 200 } });
        if (reply instanceof Error) throw reply;
        return {
          status: reply.status ?? 200,
          setCookies: reply.setCookies ?? [],
          body: new TextEncoder().encode(JSON.stringify(reply.body)),
        };
      },
    },
  };
  const repository = new MusicRepository({
    api,
    files,
    // Both stores fail when touched, since `doRequest` has to work without them.
    localData: () => {
      throw new Error('no local data in this test');
    },
    lyricCache: () => Promise.reject(new Error('no lyric cache in this test')),
    print: (line) => printed.push(line),
  });
  // Gives an empty string both for a request without a Cookie header and for an index that was
  // never sent.
  const cookieHeader = (index: number) => requests[index]?.headers.find(([name]) => name === 'Cookie')?.[1] ?? '';
  return { repository, requests, printed, cookieHeader };
}

// "/playlist/detail" goes out linuxapi-wrapped, whose answer is plain JSON.
const path = '/playlist/detail';

describe('doRequest', () => {
  // The code is compared strictly: the text '200' is not the integer 200, so that body counts as a
  // refusal and its `msg` becomes the error.
  it.each([
    ['code 200', { code: 200, x: 1 }, ok({ code: 200, x: 1 })],
    ['code 301', { code: 301 }, { ok: false, error: '需要登陆才能访问哦~', stack: '' }],
    ['another code with a message', { code: 404, msg: '歌单不存在' }, { ok: false, error: '歌单不存在', stack: '' }],
    ['another code without a message', { code: 404 }, { ok: false, error: '请求失败了~', stack: '' }],
    ['the code as a text', { code: '200', msg: 'm' }, { ok: false, error: 'm', stack: '' }],
    ['no code', { x: 1 }, { ok: false, error: '请求失败了~', stack: '' }],
  ])('answers a body with %s', async (_, body, expected) => {
    const { repository } = setUp([{ body }]);
    expect(await repository.doRequest(path, { id: 1 })).toEqual(expected);
  });

  it('saves the cookies of a status-200 answer, even when its text code makes the result an error', async () => {
    const { repository, cookieHeader } = setUp([
      { body: { code: '200' }, setCookies: ['MUSIC_U=u1; Max-Age=600; Path=/; HttpOnly'] },
      { body: { code: 200 } },
    ]);
    expect((await repository.doRequest(path, { id: 1 })).ok).toBe(false);
    // `doRequest` does not wait for the save, so the jar is polled until the cookie is in it;
    // otherwise the second request could load too early.
    await vi.waitFor(async () => expect(await repository._loadCookies()).toHaveLength(1));
    await repository.doRequest(path, { id: 1 });
    expect(cookieHeader(1)).toContain('MUSIC_U=u1');
  });

  // The reply leaves `status` out, so the transport reports 200 and the refusal stands only in the
  // body's code.
  it('saves no cookies of a failed answer', async () => {
    const { repository } = setUp([{ body: { code: 500 }, setCookies: ['a=1; Path=/'] }]);
    await repository.doRequest(path, { id: 1 });
    // An absence cannot be polled for; the pause gives an unawaited save time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await repository._loadCookies()).toEqual([]);
  });

  it('answers a transport failure in Chinese, followed by its text', async () => {
    const { repository } = setUp([new Error('connection refused')]);
    expect(await repository.doRequest(path, { id: 1 })).toMatchObject({ ok: false, error: '网络请求失败（connection refused）' });
  });

  it("keeps the service's own message on a gateway status", async () => {
    // A 502 with a readable body is the service's own answer, not a transport failure, so its
    // message comes without the network prefix.
    const { repository } = setUp([{ status: 502, body: { code: 503, msg: '服务繁忙' } }]);
    expect(await repository.doRequest(path, { id: 1 })).toMatchObject({ ok: false, error: '服务繁忙' });
  });

  it('answers and prints a path that the endpoint table lacks, without sending', async () => {
    const { repository, requests, printed } = setUp([]);
    const result = await repository.doRequest('/no/such/path');
    expect(result.ok).toBe(false);
    expect(printed.some((line) => line.startsWith('request error : 404 not found \n '))).toBe(true);
    expect(requests).toHaveLength(0);
  });

  it('waits for the documents directory before it sends', async () => {
    // The promise executor runs synchronously, so `provide` is assigned before anything calls it,
    // which the `!` tells the compiler.
    let provide!: (files: FileSystem) => void;
    const files = new Promise<FileSystem>((resolve) => (provide = resolve));
    const { repository, requests } = setUp([{ body: { code: 200 } }], () => files);
    const pending = repository.doRequest(path, { id: 1 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(requests).toHaveLength(0);
    provide(new MemoryFileSystem());
    expect((await pending).ok).toBe(true);
    expect(requests).toHaveLength(1);
  });

  it('fails every request when the cookie jar cannot be opened', async () => {
    const { repository, requests, printed } = setUp([], () => Promise.reject(new Error('no documents directory')));
    expect((await repository.doRequest(path, { id: 1 })).ok).toBe(false);
    // The first line comes from opening the jar, the second from the request that then found none.
    // The jar promise settles once, so later requests fail the same way instead of trying to open
    // it again.
    expect(printed[0]).toBe('error: can not create persist cookie jar');
    expect(printed[1]).toMatch(/^request error : /);
    expect(requests).toHaveLength(0);
  });

  it('sends no cookies in a request asked right after logout, which itself returns at once', async () => {
    let provide!: (files: FileSystem) => void;
    const files = new Promise<FileSystem>((resolve) => (provide = resolve));
    const { repository, cookieHeader } = setUp([{ body: { code: 200 } }, { body: { code: 200 } }], () => files);
    // The save and the deletion both queue on the unopened jar, the save first, so the cookie is
    // gone by the time the next request loads. If `logout` waited for the jar, the test would
    // hang, because `provide` is called only afterwards.
    const saved = repository._saveCookies([cookie('MUSIC_U', 'u1')]);
    // The jar is not open yet: logout does not wait for it.
    await repository.logout();
    provide(new MemoryFileSystem());
    await saved;
    await repository.doRequest(path, { id: 1 });
    expect(cookieHeader(0)).not.toContain('MUSIC_U');
    await repository._saveCookies([cookie('MUSIC_U', 'u2')]);
    // Not awaited on purpose: the request asked on the next line must already go without cookies.
    repository.logout();
    await repository.doRequest(path, { id: 1 });
    expect(cookieHeader(1)).not.toContain('MUSIC_U');
  });

  it('saves nothing of an answer to a request asked before logout, however late it arrives', async () => {
    let answer!: (reply: Reply) => void;
    const late = new Promise<Reply>((resolve) => (answer = resolve));
    const { repository, requests, cookieHeader } = setUp([late, { body: { code: 200 } }]);
    await repository._saveCookies([cookie('MUSIC_U', 'old')]);
    const before = repository.doRequest(path, { id: 1 });
    // Sign-out must come after the request has loaded its cookies and their epoch; signing out
    // earlier would test a request that began after it.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(cookieHeader(0)).toContain('MUSIC_U=old');
    repository.logout();
    // The reply sets the old session again. Its epoch dates from before the sign-out, so the save
    // is dropped although the status is 200.
    answer({ body: { code: 200 }, setCookies: ['MUSIC_U=old; Max-Age=600; Path=/', '__csrf=c1; Path=/'] });
    expect((await before).ok).toBe(true);
    await repository.doRequest(path, { id: 1 });
    expect(cookieHeader(1)).toBe('');
    expect(await repository._loadCookies()).toEqual([]);
  });
});

describe('Secure and session cookies are kept, and travel over https only', () => {
  const secureSession = 'MUSIC_U=u1; Max-Age=600; Path=/; Secure; HttpOnly';
  const settings: ServiceSettings = { ...defaultServiceSettings, plainHttpRows: ['/cellphone/existence/check', '/hot_topic'] };

  /** The decrypted eapi "params" of a sent body, which holds the client header map. */
  function eapiText(body: string): string {
    const hex = new URLSearchParams(body).get('params') ?? '';
    // ECB takes no initialisation vector, hence `null`; the key must be 16 bytes for AES-128.
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(settings.eapiKey), null);
    return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
  }

  // `carried` tells whether the two session cookies are expected. The eapi path appears twice
  // because the same row goes over https by default and over http once `plainHttpRows` lists it.
  it.each([
    ['a linuxapi row over https', '/playlist/detail', { id: 1 }, 'https:', true],
    ['an eapi row over https', '/cellphone/existence/check', { phone: '1', countrycode: '86' }, 'https:', true],
    ['an eapi row listed for plain http', '/cellphone/existence/check', { phone: '1', countrycode: '86' }, 'http:', false],
    ['a weapi row listed for plain http', '/hot_topic', {}, 'http:', false],
  ])('in %s', async (_, row, params, scheme, carried) => {
    const rows = scheme === 'http:' ? settings : defaultServiceSettings;
    const { repository, requests, cookieHeader } = setUp(
      [{ body: { code: 200 }, setCookies: [secureSession, 'MUSIC_A=a1; Path=/', 'NMTID=n1; Path=/'] }],
      undefined,
      rows,
    );
    // This request only fills the jar; the one under test is the second, index 1.
    await repository.doRequest('/playlist/detail', { id: 1 });
    await vi.waitFor(async () => expect(await repository._loadCookies()).toHaveLength(3));
    await repository.doRequest(row, params);
    const sent = requests[1]!;
    expect(new URL(sent.url).protocol).toBe(scheme);
    const header = cookieHeader(1);
    // `MUSIC_A` was set without Secure and is still held back over http, so the Secure attribute
    // alone does not decide what is left out.
    expect([header.includes('MUSIC_U=u1'), header.includes('MUSIC_A=a1')]).toEqual([carried, carried]);
    // An eapi request repeats cookies in the client header map inside its encrypted body, so
    // checking the Cookie header alone would miss a session sent there.
    if (row === '/cellphone/existence/check') {
      const map = eapiText(sent.body);
      expect([map.includes('"MUSIC_U":"u1"'), map.includes('"MUSIC_A":"a1"')]).toEqual([carried, carried]);
    } else {
      // `NMTID` still travels over http, which shows that single cookies are left out and not the
      // whole header.
      expect(header).toContain('NMTID=n1');
    }
  });
});

/**
 * The `never` return type fits whatever result type a mapper is expected to have.
 */
function throwing(): never {
  throw new TypeError('bad shape');
}

describe('the printing maps', () => {
  it('prints the value a mapper failed on, a service answer, at debug only, and answers what it threw', async () => {
    const printed: string[] = [];
    // The default level is 'info', so a print call that left the level out would show up as "info"
    // and fail the comparison.
    const print = (line: string, level: LogLevel = 'info') => printed.push(`${level} ${line}`);
    const mapped = mapResultPrinting(ok({ a: 1 }), throwing, print);
    expect(mapped).toMatchObject({ ok: false, error: new TypeError('bad shape') });
    expect(printed).toEqual(['debug error to transform: {a: 1}']);
    const later = await mapFuturePrinting(Promise.resolve(ok([1, 2])), throwing, print);
    expect(later.ok).toBe(false);
    expect(printed[1]).toBe('debug error to transform: [1, 2]');
  });

  it('passes a failure on unchanged without printing', () => {
    const printed: string[] = [];
    const failed = { ok: false, error: 'x', stack: '' } as const;
    // `toBe` asks for the same object, not an equal copy. Had the throwing mapper been called, its
    // error would have been caught and a line printed, so the empty list shows that it never ran.
    expect(mapResultPrinting(failed, throwing, (line) => printed.push(line))).toBe(failed);
    expect(printed).toEqual([]);
  });
});

