/*
 * Checks the long playlist from the client's side, against a simulator started for these cases.
 * Each case goes through `body`, which calls `serviceApi` with a `NodeTransport` and the simulator
 * as upstream, so the answers pass through the client's own code before they are examined. The
 * first case compares lists of ids for size, uniqueness and order; the others probe the first and
 * last song and the id one past the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiContext } from '../../../src/core/api/api-context';
import { setDebugPrint } from '../../../src/core/api/debug-print';
import { serviceApi } from '../../../src/core/api/service-api';
import { defaultServiceSettings, type ServiceSettings } from '../../../src/core/api/service-settings';
import { Music } from '../../../src/core/repo/records/music';
import { PlaylistDetail } from '../../../src/core/repo/records/playlist-detail';
import { nodeInflateZlib } from '../../../src/platform/node/node-inflate-zlib';
import { NodeTransport } from '../../../src/platform/node/node-transport';
import type { RunningSimulator } from '../start-simulator';
import { startTestSimulator } from '../testing/wire-requests';
import { longPlaylistFirstSongId, longPlaylistId, longPlaylistSize } from './long-playlist';

// The 5,000-song playlist as the client reads it: a first page of tracks, every track id, one song-detail answer
// for all of them, play addresses; and it stays out of the listed catalogue.

let sim: RunningSimulator;
let context: ApiContext;
/**
 * Silences debug output from module load on; the value returned here is handed back in `afterAll`.
 */
const keepPrinter = setDebugPrint(() => {});

beforeAll(async () => {
  sim = await startTestSimulator();
  // The address and public key come from the running simulator, so it has to start before the
  // settings are made.
  const settings: ServiceSettings = { ...defaultServiceSettings, upstream: sim.url, rsaPublicKey: sim.publicKeyPem };
  context = { settings, transport: new NodeTransport(settings), inflate: nodeInflateZlib, clock: { now: () => Date.now() } };
});
afterAll(async () => {
  setDebugPrint(keepPrinter);
  await sim.close();
});

async function body(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  const answer = await serviceApi(context, path, params, []);
  expect(answer.status).toBe(200);
  return (answer.body ?? {}) as Record<string, unknown>;
}

describe('the long playlist', () => {
  it('answers its first tracks and every track id, and one song-detail request gives all songs in order', async () => {
    const read = PlaylistDetail.fromJson((await body('/playlist/detail', { id: String(longPlaylistId), s: '5' })).playlist);
    if (!read.ok) throw read.error;
    const playlist = read.value;
    expect(playlist.trackIds).toHaveLength(longPlaylistSize);
    expect(new Set(playlist.trackIds.map((t) => t.id)).size).toBe(longPlaylistSize);
    expect(playlist.tracks.length).toBeLessThan(playlist.trackIds.length);
    // The first page must be a prefix of the id list, in the same order, whatever its length.
    expect(playlist.tracks.map((t) => t.id)).toEqual(playlist.trackIds.slice(0, playlist.tracks.length).map((t) => t.id));

    const ids = playlist.trackIds.map((t) => t.id);
    const songs = (await body('/song/detail', { ids: ids.join(',') })).songs as unknown[];
    const read2 = songs.map((s) => Music.fromJson(s));
    expect(read2.every((r) => r.ok)).toBe(true);
    // A record that could not be read counts as id 0, which keeps the positions aligned; the
    // comparison also catches a missing or reordered song.
    expect(read2.map((r) => (r.ok ? r.value.id : 0))).toEqual(ids);
  });

  it.each([
    ['its first song', longPlaylistFirstSongId],
    ['its last song', longPlaylistFirstSongId + longPlaylistSize - 1],
  ])('gives %s a play address', async (_name, id) => {
    const data = (await body('/song/url', { id: String(id), br: '320000' })).data as Array<{ url: unknown }>;
    expect(data[0]?.url).toMatch(/\/media\/tune-[0-9]+\.wav$/);
  });

  it('has no address for an id just past its end, and its songs are not found by search', async () => {
    // The last song is first id + size - 1, so first id + size is the nearest id outside.
    const data = (await body('/song/url', { id: String(longPlaylistFirstSongId + longPlaylistSize), br: '320000' })).data as Array<{ url: unknown }>;
    expect(data[0]?.url).toBeNull();
    const result = (await body('/search', { keywords: '第1首', type: '1' })).result as { songs?: unknown[] };
    // A search without hits may leave `songs` out or send an empty list; both pass.
    expect(result.songs ?? []).toEqual([]);
  });
});
