import { afterAll, describe, expect, it, vi } from 'vitest';
import type { ApiContext } from '../../api/api-context';
import { cookie } from '../../api/cookie';
import { setDebugPrint } from '../../api/debug-print';
import { defaultServiceSettings } from '../../api/service-settings';
import type { FileSystem } from '../../ports/files';
import type { HttpRequest, HttpResponse } from '../../ports/http-transport';
import { MemoryFileSystem } from '../../../platform/node/memory-file-system';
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
function setUp(replies: Array<Reply | Error>, files: () => Promise<FileSystem> = async () => new MemoryFileSystem()) {
  const requests: HttpRequest[] = [];
  const printed: string[] = [];
  const api: ApiContext = {
    settings: defaultServiceSettings,
    inflate: nodeInflateZlib,
    clock: { now: () => Date.now() },
    transport: {
      async send(request): Promise<HttpResponse> {
        requests.push(request);
        const reply = replies.shift() ?? { body: { code: 200 } };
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
    localData: () => {
      throw new Error('no local data in this test');
    },
    lyricCache: () => Promise.reject(new Error('no lyric cache in this test')),
    print: (line) => printed.push(line),
  });
  const cookieHeader = (index: number) => requests[index]?.headers.find(([name]) => name === 'Cookie')?.[1] ?? '';
  return { repository, requests, printed, cookieHeader };
}

// "/playlist/detail" goes out linuxapi-wrapped, whose answer is plain JSON.
const path = '/playlist/detail';

describe('doRequest', () => {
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
    await vi.waitFor(async () => expect(await repository._loadCookies()).toHaveLength(1));
    await repository.doRequest(path, { id: 1 });
    expect(cookieHeader(1)).toContain('MUSIC_U=u1');
  });

  it('saves no cookies of a failed answer', async () => {
    const { repository } = setUp([{ body: { code: 500 }, setCookies: ['a=1; Path=/'] }]);
    await repository.doRequest(path, { id: 1 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await repository._loadCookies()).toEqual([]);
  });

  it('answers a transport failure with its text', async () => {
    const { repository } = setUp([new Error('connection refused')]);
    expect(await repository.doRequest(path, { id: 1 })).toMatchObject({ ok: false, error: 'connection refused' });
  });

  it('answers and prints a path that the endpoint table lacks, without sending', async () => {
    const { repository, requests, printed } = setUp([]);
    const result = await repository.doRequest('/no/such/path');
    expect(result.ok).toBe(false);
    expect(printed.some((line) => line.startsWith('request error : 404 not found \n '))).toBe(true);
    expect(requests).toHaveLength(0);
  });

  it('waits for the documents directory before it sends', async () => {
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
    expect(printed[0]).toBe('error: can not create persist cookie jar');
    expect(printed[1]).toMatch(/^request error : /);
    expect(requests).toHaveLength(0);
  });

  it('sends no cookies once logout has run', async () => {
    const { repository, cookieHeader } = setUp([{ body: { code: 200 } }, { body: { code: 200 } }]);
    await repository._saveCookies([cookie('MUSIC_U', 'u1')]);
    await repository.doRequest(path, { id: 1 });
    expect(cookieHeader(0)).toContain('MUSIC_U=u1');
    await repository.logout();
    await vi.waitFor(async () => expect(await repository._loadCookies()).toEqual([]));
    await repository.doRequest(path, { id: 1 });
    expect(cookieHeader(1)).not.toContain('MUSIC_U');
  });
});

function throwing(): never {
  throw new TypeError('bad shape');
}

describe('the printing maps', () => {
  it('prints the value a mapper failed on and answers what it threw', async () => {
    const printed: string[] = [];
    const mapped = mapResultPrinting(ok({ a: 1 }), throwing, (line) => printed.push(line));
    expect(mapped).toMatchObject({ ok: false, error: new TypeError('bad shape') });
    expect(printed).toEqual(['error to transform: {a: 1}']);
    const later = await mapFuturePrinting(Promise.resolve(ok([1, 2])), throwing, (line) => printed.push(line));
    expect(later.ok).toBe(false);
    expect(printed[1]).toBe('error to transform: [1, 2]');
  });

  it('passes a failure on unchanged without printing', () => {
    const printed: string[] = [];
    const failed = { ok: false, error: 'x', stack: '' } as const;
    expect(mapResultPrinting(failed, throwing, (line) => printed.push(line))).toBe(failed);
    expect(printed).toEqual([]);
  });
});

