/*
 * Runs `cachedLyric` against a real lyric cache over in-memory files, with a prepared answer in
 * place of the service. `setUp` gives each test its own files, cache and request log, and the
 * tests read the log and the files to tell a cache hit from a new request.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../records/json-object';
import { failure, ok, type Result } from '../result';
import { FakeClock } from '../../../platform/node/testing/fake-clock';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import { cachedLyric } from './cached-lyric';
import { FileCaches } from './file-caches';

async function setUp() {
  const files = new MemoryFileSystem(new FakeClock(0));
  const cache = await new FileCaches({ files, print: () => {}, runPrune: async () => {} }).lyricCache();
  const requests: number[] = [];
  const lyric = (id: number, answer: Result<JsonObject>) =>
    cachedLyric(
      cache,
      id,
      async () => {
        // Logged when the request callback runs, not when `lyric` is called, so a cache hit leaves
        // no trace here.
        requests.push(id);
        return answer;
      },
      () => {},
    );
  return { files, requests, lyric };
}

describe('cachedLyric', () => {
  it('stores the lyric text and answers later calls from the cache without a request', async () => {
    const { files, requests, lyric } = await setUp();
    const answer = ok({ code: 200, lrc: { version: 3, lyric: '[00:01.00]你好' } });
    expect(await lyric(5, answer)).toBe('[00:01.00]你好');
    expect(await lyric(5, answer)).toBe('[00:01.00]你好');
    expect(requests).toEqual([5]);
    expect(await files.exists('/temporary/lyrics/5')).toBe(true);
  });

  it.each([
    ['no "lrc"', { code: 200, nolyric: true }],
    ['an "lrc" without "lyric"', { code: 200, lrc: { version: 1 } }],
    ['an "lrc" whose "lyric" is null', { code: 200, lrc: { lyric: null } }],
  ])('answers nothing for %s and leaves the cache untouched', async (_, body) => {
    const { files, requests, lyric } = await setUp();
    expect(await lyric(6, ok(body))).toBeUndefined();
    expect(await lyric(6, ok(body))).toBeUndefined();
    // Two requests for two calls show that the empty answer was not remembered; a stored one would
    // have left [6].
    expect(requests).toEqual([6, 6]);
    expect(await files.list('/temporary/lyrics')).toEqual([]);
  });

  it('rejects with the service error, and for an "lrc" that is not a map', async () => {
    const { lyric } = await setUp();
    // `toBe` holds because the service's error is thrown as it stands, here a bare string with no
    // Error around it. Nothing is stored on this path, so the next call can use id 7 again and
    // still reach the request.
    await expect(lyric(7, failure('需要登陆才能访问哦~'))).rejects.toBe('需要登陆才能访问哦~');
    await expect(lyric(7, ok({ lrc: 'text' }))).rejects.toThrow('"lrc" must be a map');
  });
});
