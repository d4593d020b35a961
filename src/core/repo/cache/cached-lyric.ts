import { isJsonObject, type JsonObject } from '../records/json-object';
import type { Result } from '../result';
import { LyricCacheKey, type LyricCache } from './lyric-cache';

/**
 * A track's lyric text, from the lyric cache when it holds one, else from the service's "/lyric" answer, which
 * is stored before the text is answered. An answer without "lrc", or whose "lrc" has no "lyric" text, answers
 * undefined and stores nothing, so a later call asks the service again. A service failure rejects with its error;
 * a failed cache write is printed and the text is still answered.
 */
export async function cachedLyric(
  cache: LyricCache,
  trackId: number,
  requestLyric: () => Promise<Result<JsonObject>>,
  print: (message: string) => void,
): Promise<string | undefined> {
  const key = new LyricCacheKey(trackId);
  const cached = await cache.get(key);
  if (cached !== undefined) return cached;
  const answer = await requestLyric();
  if (!answer.ok) throw answer.error;
  const lrc = answer.value.lrc;
  if (lrc === undefined || lrc === null) return undefined;
  if (!isJsonObject(lrc)) throw new TypeError('lyric answer: "lrc" must be a map');
  const text = lrc.lyric;
  if (typeof text !== 'string') return undefined;
  try {
    await cache.update(key, text);
  } catch (error) {
    print(`lyric cache write failed for ${trackId}: ${String(error)}`);
  }
  return text;
}
