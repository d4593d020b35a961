/*
 * Drives runPlaylistDetailStream with in-memory sources and a listener, then compares what it
 * emitted, requested and stored. The table cases supply no `drawn`, so nothing waits for drawing
 * and a store has already happened when the run's promise resolves; one comparison after the await
 * therefore covers everything. A separate test resolves `drawn` by hand to pin the order of
 * events, and the last one checks that a bad id reaches no source.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Music } from '../../core/repo/records/music';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import { failure, ok, type Result } from '../../core/repo/result';
import { runPlaylistDetailStream, type PlaylistSnapshot } from './playlist-detail-stream';

const song = (id: number): Music => ({ id, name: `song ${id}`, mv: 0 });

/**
 * The track ids and the songs are given apart because the stream compares their counts: ids [1, 2,
 * 3] with songs [1] make an incomplete playlist, ids [1, 2] with songs [1, 2] a complete one.
 */
function playlist(name: string, trackUpdateTime: number, trackIds: number[], tracks: number[]): PlaylistDetail {
  return {
    id: 7,
    name,
    trackUpdateTime,
    trackCount: trackIds.length,
    subscribed: false,
    trackIds: trackIds.map((id) => ({ id, v: 0, t: 0, at: 0, uid: 0, rcmdReason: '' })),
    tracks: tracks.map(song),
  };
}

interface Case {
  readonly name: string;
  readonly given?: PlaylistDetail;
  readonly stored?: PlaylistDetail | 'unreadable';
  /**
   * A failure result is an error the service answered; 'throws' makes the call itself reject,
   * which the stream handles on another path.
   */
  readonly fresh: Result<PlaylistDetail> | 'throws';
  /**
   * Left out, the request answers an empty list, just as [] does.
   */
  readonly details?: number[] | 'rejects';
  /** Stop listening once this many snapshots were emitted. */
  readonly stopAfter?: number;
  /** Each emitted snapshot as its kind, playlist name and song ids. */
  readonly shown: string[];
  /**
   * One entry per request, holding its ids: [[1, 2, 3]] is a single request for three songs, [] is
   * no request at all.
   */
  readonly detailRequests: number[][];
  /** The song ids of the stored playlist, or null when nothing was stored. */
  readonly storedSongs: number[] | null;
}

const given = playlist('given', 1, [1, 2, 3], [1]);
/**
 * The update time 5 decides the cases that use this copy: a fresh playlist with 5 takes over these
 * three songs, one with 6 does not.
 */
const storedCopy = playlist('stored', 5, [1, 2, 3], [1, 2, 3]);

const cases: Case[] = [
  {
    name: 'given, stored, then fresh with the stored songs when the update time is unchanged',
    given,
    stored: storedCopy,
    fresh: ok(playlist('fresh', 5, [1, 2, 3], [1])),
    shown: ['value given 1', 'value stored 1,2,3', 'value fresh 1,2,3'],
    detailRequests: [],
    storedSongs: [1, 2, 3],
  },
  {
    name: 'a changed update time with fewer songs than ids: one request over all the ids, in order',
    stored: storedCopy,
    fresh: ok(playlist('fresh', 6, [3, 1, 2, 4], [3])),
    details: [3, 1, 2, 4],
    shown: ['value stored 1,2,3', 'value fresh 3,1,2,4'],
    detailRequests: [[3, 1, 2, 4]],
    storedSongs: [3, 1, 2, 4],
  },
  {
    name: 'with nothing shown yet, the answer shows its own songs while the rest are fetched',
    given: playlist('given', 1, [1, 2, 3], []),
    fresh: ok(playlist('fresh', 6, [1, 2, 3], [1])),
    details: [1, 2, 3],
    shown: ['value given ', 'value fresh 1', 'value fresh 1,2,3'],
    detailRequests: [[1, 2, 3]],
    storedSongs: [1, 2, 3],
  },
  {
    name: 'as many songs as ids: the service songs, no request',
    fresh: ok(playlist('fresh', 6, [1, 2], [1, 2])),
    shown: ['value fresh 1,2'],
    detailRequests: [],
    storedSongs: [1, 2],
  },
  {
    name: 'song details that answer empty: the service songs are shown and nothing is stored',
    stored: storedCopy,
    fresh: ok(playlist('fresh', 6, [1, 2, 3], [1])),
    details: [],
    shown: ['value stored 1,2,3', 'value fresh 1'],
    detailRequests: [[1, 2, 3]],
    storedSongs: null,
  },
  {
    name: 'song details that do not read: the service songs are shown and nothing is stored',
    fresh: ok(playlist('fresh', 6, [1, 2, 3], [1])),
    details: 'rejects',
    shown: ['value fresh 1'],
    detailRequests: [[1, 2, 3]],
    storedSongs: null,
  },
  {
    name: 'a service error ends the stream on what it shows, without a failure',
    given,
    stored: storedCopy,
    fresh: failure('请求失败了~'),
    shown: ['value given 1', 'value stored 1,2,3'],
    detailRequests: [],
    storedSongs: null,
  },
  {
    name: 'a service error with nothing shown yet ends the stream with a failure',
    fresh: failure('请求失败了~'),
    shown: ['failure - '],
    detailRequests: [],
    storedSongs: null,
  },
  {
    name: 'a stored copy that does not read counts as none',
    stored: 'unreadable',
    fresh: ok(playlist('fresh', 5, [1], [1])),
    shown: ['value fresh 1'],
    detailRequests: [],
    storedSongs: [1],
  },
  {
    name: 'a repository that throws ends the stream with a failure holding the last record',
    given,
    fresh: 'throws',
    shown: ['value given 1', 'failure given 1'],
    detailRequests: [],
    storedSongs: null,
  },
  {
    name: 'a page that has gone gets nothing more, and the playlist fetched meanwhile is still stored',
    stored: storedCopy,
    fresh: ok(playlist('fresh', 6, [1, 2], [1, 2])),
    stopAfter: 1,
    shown: ['value stored 1,2,3'],
    detailRequests: [],
    storedSongs: [1, 2],
  },
];

/**
 * A failure without a record gives 'failure - ' and a playlist without songs 'value given ', so
 * the trailing space in the expected texts matters.
 */
function describeSnapshot(snapshot: PlaylistSnapshot): string {
  if (snapshot.kind === 'none') return 'none';
  const p = snapshot.playlist;
  return `${snapshot.kind} ${p?.name ?? '-'} ${p?.tracks.map((t) => t.id).join(',') ?? ''}`;
}

describe('the playlist page stream', () => {
  it.each(cases)('$name', async (c) => {
    const shown: string[] = [];
    const detailRequests: number[][] = [];
    // Stays null unless the store is called, which keeps "nothing stored" apart from a stored
    // playlist with no songs.
    let storedSongs: number[] | null = null;
    let listening = true;
    await runPlaylistDetailStream(
      7,
      c.given,
      {
        readStored: async () => {
          // The stream catches this rejection on its own and goes on to the fresh playlist, so it
          // must not show up as a failure snapshot.
          if (c.stored === 'unreadable') throw new Error('PlaylistDetail: "trackCount" must be an integer');
          return c.stored;
        },
        fetchFresh: async () => {
          if (c.fresh === 'throws') throw new Error('broken');
          return c.fresh;
        },
        songDetails: async (ids) => {
          detailRequests.push([...ids]);
          if (c.details === 'rejects') throw new Error('Music: "id" must be an integer');
          return (c.details ?? []).map(song);
        },
        store: (p) => {
          storedSongs = p.tracks.map((t) => t.id);
        },
        print: () => {},
      },
      {
        emit: (snapshot) => {
          shown.push(describeSnapshot(snapshot));
          // Switched off inside the emission, so the stream finds the page gone at its next check.
          // With stopAfter 1 the stored copy is the last thing shown, yet the fresh playlist is
          // still stored.
          if (c.stopAfter !== undefined && shown.length >= c.stopAfter) listening = false;
        },
        listening: () => listening,
      },
    );
    expect({ shown, detailRequests, storedSongs }).toEqual({ shown: c.shown, detailRequests: c.detailRequests, storedSongs: c.storedSongs });
  });

  it('asks for the song details only once the answer\'s own songs have been drawn', async () => {
    const events: string[] = [];
    let drawn: (() => void) | undefined;
    const run = runPlaylistDetailStream(
      7,
      undefined,
      {
        readStored: async () => undefined,
        fetchFresh: async () => ok(playlist('fresh', 5, [1, 2, 3], [1])),
        songDetails: async (ids) => {
          events.push(`details ${ids.join(',')}`);
          return ids.map(song);
        },
        store: () => events.push('store'),
        // Each call replaces the resolver, so `drawn` settles only the latest wait: first the one
        // before the song details, later the one before the store.
        drawn: () => new Promise<void>((resolve) => (drawn = resolve)),
        print: () => {},
      },
      { emit: (snapshot) => events.push(describeSnapshot(snapshot)), listening: () => true },
    );
    // The stream asks for `drawn` in the same turn as it emits, so once this event is seen the
    // resolver is set.
    await vi.waitFor(() => expect(events).toEqual(['value fresh 1']));
    // Gives the stream a further turn, in which a detail request that did not wait would appear in
    // the events.
    await Promise.resolve();
    expect(events).toEqual(['value fresh 1']);
    drawn?.();
    // The run resolves without waiting for the store, so 'store' is still missing from the events
    // checked next.
    await run;
    // The completed playlist shows first; it is stored once that too has been drawn.
    expect(events).toEqual(['value fresh 1', 'details 1,2,3', 'value fresh 1,2,3']);
    drawn?.();
    await vi.waitFor(() => expect(events).toEqual(['value fresh 1', 'details 1,2,3', 'value fresh 1,2,3', 'store']));
  });

  // 0 and -3 are not positive; 2 ** 53 is one past the largest safe integer, and 1.5 and NaN are
  // not integers.
  it.each([0, -3, 2 ** 53, 1.5, Number.NaN])('refuses the id %s before anything is asked', async (id) => {
    const asked: string[] = [];
    const emitted: PlaylistSnapshot[] = [];
    await runPlaylistDetailStream(
      id,
      undefined,
      {
        // `void` turns the array length that push returns into undefined, which reads as no stored
        // copy.
        readStored: async () => void asked.push('stored'),
        fetchFresh: async () => {
          asked.push('fresh');
          return failure('x');
        },
        songDetails: async () => [],
        store: () => asked.push('store'),
        print: () => {},
      },
      { emit: (s) => emitted.push(s), listening: () => true },
    );
    expect(asked).toEqual([]);
    // The refusal is thrown within the stream and comes out as a failure snapshot, so awaiting the
    // run does not reject.
    expect(emitted.map((s) => s.kind)).toEqual(['failure']);
  });
});
