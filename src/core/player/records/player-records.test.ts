/*
 * Runs the player's records through their map forms and back, and checks what is accepted, what is
 * refused and with which message, and when an object comes back as the very same one. The fixtures
 * below are shared by all the tests and stay unfrozen; a test that needs a changed or frozen map
 * spreads a copy first. That matters because `fromMap` and `toMap` remember frozen objects for as
 * long as they live, so one frozen fixture would let a later test receive a remembered answer
 * instead of a real reading. The descriptions of `song` and `bare` are remembered across tests
 * too, which does no harm, since every request answers the same object.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../../api/json';
import type { JsonObject } from '../../repo/records/json-object';
import { Music } from '../../repo/records/music';
import { type Result, valueOrThrow } from '../../repo/result';
import { createBackgroundQueue } from './background-play-queue';
import { ErrorType } from './error-type';
import { MusicMetadata } from './music-metadata';
import { musicFromMetadata, musicMetadata, toMetadataList } from './music-metadata-conversion';
import { PlayMode } from './play-mode';
import { PlayQueue } from './play-queue';
import { createPlaybackState, PlaybackState } from './playback-state';
import { PlayerState } from './player-state';


/**
 * Gives the message of a refused result. A result that did read throws here, so a refusal test
 * cannot pass on a map that was accepted.
 */
function refusal(result: Result<unknown>): string {
  if (result.ok) throw new Error(`expected a refusal, read ${JSON.stringify(result.value)}`);
  return result.error instanceof Error ? result.error.message : String(result.error);
}

const song: Music = valueOrThrow(
  Music.fromJson({
    id: 347230,
    name: '海阔天空',
    url: null,
    al: { picUrl: 'https://p1.music.lanke.example/a/1.jpg', name: '乐与怒', id: 34209 },
    ar: [{ name: 'Beyond', id: 11127 }],
    mv: 0,
  }),
);
/**
 * A song with neither album nor artists: its description has no cover address and an empty
 * subtitle.
 */
const bare: Music = valueOrThrow(Music.fromJson({ id: 5, name: '', url: null, al: null, ar: null, mv: 0 }));

/**
 * The keys stand in the order `toMap` writes them, because the round-trip test compares JSON text;
 * moving one here breaks that test.
 */
const songMap: JsonObject = {
  extras: { id: 1, name: 'a', url: null, al: null, ar: null, mv: 0 },
  mediaId: '1',
  title: 'a',
  subtitle: 'b - c',
  duration: 215000,
  iconUri: 'https://p1.music.lanke.example/1.jpg',
  mediaUri: 'https://m7.music.lanke.example/1.mp3',
};
/**
 * Absent values are written as null rather than left out: reading turns each null into an absent
 * field, and `toMap` writes null for it again.
 */
const emptySongMap: JsonObject = {
  extras: null,
  mediaId: '2',
  title: null,
  subtitle: null,
  duration: 0,
  iconUri: null,
  mediaUri: null,
};
/**
 * `coverImgId` is a bigint because it is above 2^53: numbers of this size lie 16 apart, so as a
 * plain number 109951163250233892 would become 109951163250233888.
 */
const queueMap: JsonObject = {
  queueId: 'playlist_123',
  queueTitle: 'playlist_123',
  extras: { from: 'list', coverImgId: 109951163250233892n },
  queue: [songMap, emptySongMap],
};
const stateMap: JsonObject = {
  state: 2,
  position: 1000,
  bufferedPosition: 5000,
  speed: 1.5,
  error: { type: 0, message: 'no source' },
  updateTime: 424242,
};

describe('map forms', () => {
  // None of these maps is frozen, so both directions do their full work: the reading finds no
  // remembered record, and the writing builds a new map instead of handing back the one that was
  // read.
  it.each([
    ['MusicMetadata', songMap, MusicMetadata.fromMap, MusicMetadata.toMap],
    ['MusicMetadata with every optional value absent', emptySongMap, MusicMetadata.fromMap, MusicMetadata.toMap],
    ['PlayQueue', queueMap, PlayQueue.fromMap, PlayQueue.toMap],
  ] as const)('%s is written back as read, with every key in order', (_, map, read, write) => {
    // The rows pair readers and writers of different record types, so both are cast to one general
    // signature; each row must name a reader and a writer of the same record.
    const written = (write as (r: unknown) => JsonObject)(valueOrThrow((read as (m: unknown) => Result<unknown>)(map)));
    // Compared as text because `toEqual` ignores the order of keys.
    expect(jsonText(written)).toBe(jsonText(map));
  });

  it('makes and reads the map of a frozen description once: the same map and the same description come back', () => {
    const description = musicMetadata(song);
    const map = MusicMetadata.toMap(description);
    expect(Object.isFrozen(map)).toBe(true);
    expect(MusicMetadata.toMap(description)).toBe(map);
    // The first `toMap` call entered the pair in both tables, map by description and description
    // by map, so this reading is a lookup and not a new record.
    expect(valueOrThrow(MusicMetadata.fromMap(map))).toBe(description);
    // A queue that goes out and comes back holds the very descriptions it was made of.
    const queue = { queueId: 'q', queueTitle: 'q', queue: [description] };
    // The queue literal itself is not frozen, but its one song is, and that is what
    // `PlayQueue.toMap` looks at. It keeps a shallow copy of the queue, so the songs in the copy
    // are the same objects.
    expect(valueOrThrow(PlayQueue.fromMap(PlayQueue.toMap(queue))).queue[0]).toBe(description);
  });

  it('keeps a frozen map it has read as the map of what it read, when the map has exactly the seven keys', () => {
    const frozen = Object.freeze({ ...songMap });
    const read = valueOrThrow(MusicMetadata.fromMap(frozen));
    expect(Object.isFrozen(read)).toBe(true);
    expect(valueOrThrow(MusicMetadata.fromMap(frozen))).toBe(read);
    // The frozen map has all seven keys with a value or null in each, so it was stored as the
    // written form of what was read, and writing returns it untouched.
    expect(MusicMetadata.toMap(read)).toBe(frozen);
    // Without "mediaUri" the written map has another shape: a map of its own is made.
    const { mediaUri: _, ...short } = songMap;
    const shortRead = valueOrThrow(MusicMetadata.fromMap(Object.freeze(short)));
    // `toEqual` passes over undefined members but not null ones, so this shows that the new map
    // really carries "mediaUri" as null. Six keys are not seven, so the short map was not stored
    // for writing.
    expect(MusicMetadata.toMap(shortRead)).toEqual({ ...short, mediaUri: null });
  });

  it('keeps with a frozen queue map made from frozen descriptions a frozen copy of its queue, with more keys too', () => {
    const queue = { queueId: 'q', queueTitle: 'q', queue: [musicMetadata(song), musicMetadata(bare)] };
    const map = PlayQueue.toMap(queue, { shuffleQueue: ['5', '347230'] });
    expect(Object.isFrozen(map)).toBe(true);
    // The keys of the second argument come after the four queue keys.
    expect(Object.keys(map)).toEqual(['queueId', 'queueTitle', 'extras', 'queue', 'shuffleQueue']);
    const read = valueOrThrow(PlayQueue.fromMap(map));
    // The same object twice means that the second reading, like the first, came from the table
    // that `toMap` filled.
    expect(valueOrThrow(PlayQueue.fromMap(map))).toBe(read);
    expect(Object.isFrozen(read.queue)).toBe(true);
    expect(read.queue).toEqual(queue.queue);
    // `toMap` copies the list before freezing it. Freezing the caller's own array would make later
    // changes to that array fail.
    expect(read.queue).not.toBe(queue.queue);
  });

  // Each row breaks one condition for remembering a queue. In the first, an unfrozen song makes
  // `toMap` return an unfrozen map; in the second, map and list are frozen but the song map inside
  // is not, so it could still change.
  it.each([
    ['a queue map of a description that is not frozen', () => PlayQueue.toMap({ queueId: 'q', queueTitle: 'q', queue: [{ mediaId: '9', duration: 0 }] })],
    ['a frozen queue map whose song maps are not frozen', () => Object.freeze({ ...queueMap, queue: Object.freeze([{ ...songMap }]) })],
  ])('reads %s anew every time', (_, make) => {
    // Made once and read twice: two separate maps would give different queues in any case and the
    // check would prove nothing.
    const map = make();
    expect(valueOrThrow(PlayQueue.fromMap(map))).not.toBe(valueOrThrow(PlayQueue.fromMap(map)));
  });

  it('reads a map that is not frozen in full every time: a change after the first reading is seen', () => {
    const map: Record<string, unknown> = { ...songMap };
    expect(MusicMetadata.fromMap(map).ok).toBe(true);
    // The first reading succeeded, so a remembered answer would hide this change.
    map.duration = 2.5;
    expect(refusal(MusicMetadata.fromMap(map))).toContain('"duration" must be an integer');
    const open = { mediaId: '9', duration: 0 };
    // A description that is not frozen may change between two calls, so each call builds its own
    // map.
    expect(MusicMetadata.toMap(open)).not.toBe(MusicMetadata.toMap(open));
  });

  it('refuses a bad frozen map every time', () => {
    const bad = Object.freeze({ ...songMap, duration: 1.5 });
    expect(refusal(MusicMetadata.fromMap(bad))).toContain('"duration" must be an integer');
    // Only successful readings are stored, so the second attempt goes through the whole check
    // again and fails in the same way.
    expect(refusal(MusicMetadata.fromMap(bad))).toContain('"duration" must be an integer');
  });

  it('writes all seven song keys even for a description that has only the required ones', () => {
    expect(Object.keys(MusicMetadata.toMap({ mediaId: '9', duration: 0 }))).toEqual([
      'extras', 'mediaId', 'title', 'subtitle', 'duration', 'iconUri', 'mediaUri',
    ]);
  });

  it('reads a background queue, dropping its shuffle order', () => {
    const queue = valueOrThrow(createBackgroundQueue({ ...queueMap, shuffleQueue: [] }));
    expect(PlayQueue.toMap(queue)).toEqual(queueMap);
    // Looks at the record itself, because `PlayQueue.toMap` writes its own four keys and would not
    // show a left-over member.
    expect(Object.keys(queue)).not.toContain('shuffleQueue');
  });

  it('reads a full state map, and one without an error or with an error that has no message', () => {
    expect(valueOrThrow(createPlaybackState(stateMap))).toEqual({
      state: PlayerState.Playing,
      position: 1000,
      bufferedPosition: 5000,
      speed: 1.5,
      error: { type: ErrorType.source, message: 'no source' },
      updateTime: 424242,
    });
    expect(valueOrThrow(createPlaybackState({ ...stateMap, error: null })).error).toBeUndefined();
    expect(valueOrThrow(createPlaybackState({ ...stateMap, error: { type: 2 } })).error).toEqual({
      type: ErrorType.unknown,
      message: 'Unknown Error.',
    });
  });

  // Channel values arrive by structured clone, which cannot tell 1.0 from 1: normal speed must read.
  it('reads a whole-number speed', () => {
    expect(valueOrThrow(createPlaybackState({ ...stateMap, speed: 1 })).speed).toBe(1);
  });

  // The key is present with the value undefined, which the reader treats like a missing key.
  const badSong = { ...songMap, duration: undefined };
  const cyclic: Record<string, unknown> = { ar: [] };
  // An object cannot name itself inside its own literal, so the cycle is closed afterwards. The
  // check of the extras has to end with a refusal here instead of descending for ever.
  (cyclic.ar as unknown[]).push(cyclic);
  // Each message is a fragment that must occur in the refusal. For nested records it includes the
  // path: the second song of a queue is reported as "queue"[1], counted from zero, followed by the
  // song's own message.
  it.each([
    ['a song that is not a map', MusicMetadata.fromMap, [songMap], 'MusicMetadata: must be a map'],
    ['a song without a media id', MusicMetadata.fromMap, { ...songMap, mediaId: undefined }, '"mediaId" must be a text, got nothing'],
    ['a numeric media id', MusicMetadata.fromMap, { ...songMap, mediaId: 1 }, '"mediaId" must be a text'],
    ['a song without a duration', MusicMetadata.fromMap, badSong, '"duration" must be an integer'],
    ['a fractional duration', MusicMetadata.fromMap, { ...songMap, duration: 1.5 }, '"duration" must be an integer'],
    ['a numeric title', MusicMetadata.fromMap, { ...songMap, title: 3 }, '"title" must be a text'],
    ['extras as a list', MusicMetadata.fromMap, { ...songMap, extras: [] }, '"extras" must be a map'],
    ['extras holding a date', MusicMetadata.fromMap, { ...songMap, extras: { al: { at: new Date(0) } } }, '"extras" must hold JSON values only'],
    ['extras holding a cycle', MusicMetadata.fromMap, { ...songMap, extras: cyclic }, '"extras" must hold JSON values only'],
    ['extras holding an infinite number', MusicMetadata.fromMap, { ...songMap, extras: { mv: Infinity } }, '"extras" must hold JSON values only'],
    ['a queue without an id', PlayQueue.fromMap, { ...queueMap, queueId: null }, '"queueId" must be a text'],
    ['a queue without songs', PlayQueue.fromMap, { ...queueMap, queue: undefined }, '"queue" must be a list'],
    ['a queue with one bad song', PlayQueue.fromMap, { ...queueMap, queue: [songMap, badSong] }, '"queue"[1]: MusicMetadata: "duration"'],
    ['a background queue without a shuffle order', createBackgroundQueue, queueMap, '"shuffleQueue" must be a list'],
    ['a shuffle order that is a text', createBackgroundQueue, { ...queueMap, shuffleQueue: '1,2' }, '"shuffleQueue" must be a list'],
    ['a background queue with a bad song', createBackgroundQueue, { ...queueMap, queue: [badSong], shuffleQueue: [] }, '"queue"[0]'],
    ['a state index past the last', createPlaybackState, { ...stateMap, state: 5 }, '"state" must be an index of PlayerState'],
    ['a negative state index', createPlaybackState, { ...stateMap, state: -1 }, '"state" must be an index of PlayerState'],
    ['a state as a text', createPlaybackState, { ...stateMap, state: '2' }, '"state" must be an integer'],
    ['a speed as a text', createPlaybackState, { ...stateMap, speed: '1.0' }, '"speed" must be a number'],
    ['a state without a speed', createPlaybackState, { ...stateMap, speed: undefined }, '"speed" must be a number, got nothing'],
    ['a fractional position', createPlaybackState, { ...stateMap, position: 0.5 }, '"position" must be an integer'],
    ['a state without an update time', createPlaybackState, { ...stateMap, updateTime: null }, '"updateTime" must be an integer'],
    ['an error as a list', createPlaybackState, { ...stateMap, error: [] }, '"error" must be a map'],
    ['an error type past the last', createPlaybackState, { ...stateMap, error: { type: 3 } }, '"error": PlaybackError: "type" must be an index of ErrorType'],
    ['an error without a type', createPlaybackState, { ...stateMap, error: { message: 'x' } }, '"type" must be an integer'],
  ] as const)('refuses %s as a whole', (_, read, map, message) => {
    expect(refusal((read as (m: unknown) => Result<unknown>)(map))).toContain(message);
  });
});

describe('PlayMode', () => {
  it.each([
    [0, PlayMode.shuffle, 'PlayMode.shuffle'],
    [1, PlayMode.single, 'PlayMode.single'],
    [2, PlayMode.sequence, 'PlayMode.sequence'],
  ])('%i gives the shared constant %s', (index, mode, text) => {
    // `toBe` and not `equals`: the three known modes must be the shared objects themselves, so
    // that they can be compared by identity.
    expect(PlayMode.of(index)).toBe(mode);
    expect(String(PlayMode.of(index))).toBe(text);
  });

  it('keeps any other integer as an undefined mode, equal only to a mode of the same integer', () => {
    const seven = PlayMode.of(7);
    expect(String(seven)).toBe('PlayMode.undefined(7)');
    // Asked in both directions, since `equals` runs on a different object each time.
    expect([PlayMode.shuffle, PlayMode.single, PlayMode.sequence].some((m) => m.equals(seven) || seven.equals(m))).toBe(false);
    expect(seven.equals(PlayMode.of(7))).toBe(true);
    // An object of the same shape is not a `PlayMode`, and `equals` tests the class before the
    // index.
    expect(seven.equals({ index: 7 })).toBe(false);
    expect(String(PlayMode.of(-3))).toBe('PlayMode.undefined(-3)');
  });

  it('reads only integers from the channel', () => {
    expect(valueOrThrow(PlayMode.fromValue(9)).index).toBe(9);
    for (const bad of ['1', 1.5, null, undefined, Number.NaN]) {
      expect(PlayMode.fromValue(bad).ok, String(bad)).toBe(false);
    }
    // `of` throws for a non-integer, while `fromValue` checks first and returns a refusal.
    expect(() => PlayMode.of(1.5)).toThrow(RangeError);
  });
});

describe('PlaybackState', () => {
  const base = valueOrThrow(createPlaybackState(stateMap));

  it.each([
    ['the same fields', {}, true],
    ['an equal error in another object', { error: { type: ErrorType.source, message: 'no source' } }, true],
    ['another state', { state: PlayerState.Paused }, false],
    ['another position', { position: 1001 }, false],
    ['another buffered position', { bufferedPosition: 0 }, false],
    ['another speed', { speed: 1.25 }, false],
    ['another error message', { error: { type: ErrorType.source, message: 'other' } }, false],
    ['another error type', { error: { type: ErrorType.renderer, message: 'no source' } }, false],
    ['no error', { error: undefined }, false],
    ['another update time', { updateTime: 1 }, false],
  ] as const)('compares %s as %s', (_, change, equal) => {
    expect(PlaybackState.equals(base, { ...base, ...change })).toBe(equal);
    // The swapped order matters most for the row without an error, where the absent error is once
    // on the left and once on the right.
    expect(PlaybackState.equals({ ...base, ...change }, base)).toBe(equal);
  });

  it('has the text form of its six fields', () => {
    expect(PlaybackState.toText(base)).toBe(
      'PlaybackState{state: PlayerState.Playing, position: 1000, bufferedPosition: 5000, speed: 1.5, ' +
        'error: PlaybackError{type: ErrorType.source, message: no source}, updateTime: 424242}',
    );
    // The speed 1 is written "1.0" and the absent error "null".
    expect(PlaybackState.toText(PlaybackState.initial())).toBe(
      'PlaybackState{state: PlayerState.None, position: 0, bufferedPosition: 0, speed: 1.0, error: null, updateTime: 0}',
    );
  });

  // The last row needs both truncations: 10333.9 becomes 10333, 333 ms have passed, 1.5 × 333 =
  // 499.5 becomes 499, and 1000 + 499 = 1499. With the fraction of the clock kept, 1.5 × 333.9 =
  // 500.85 would give 1500. In the buffering row the clock is behind `updateTime`, so any
  // extrapolation would show as a position below 1000.
  it.each([
    ['paused, whatever the clock says', PlayerState.Paused, 2, 99_999_999, 1000],
    ['buffering', PlayerState.Buffering, 1, 2_000, 1000],
    ['playing at speed 2, sampled 1500 ms ago', PlayerState.Playing, 2, 11_500, 4000],
    ['playing at 1.5 with a fractional clock reading', PlayerState.Playing, 1.5, 10_333.9, 1499],
  ])('computes the position now: %s', (_, state, speed, uptime, expected) => {
    const sampled: PlaybackState = { ...base, state, speed, position: 1000, updateTime: 10_000 };
    expect(PlaybackState.computedPosition(sampled, { uptime: () => uptime })).toBe(expected);
  });
});

describe('songs and their descriptions', () => {
  it('describes a song once and answers the same description every time', () => {
    const metadata = musicMetadata(song);
    expect(musicMetadata(song)).toBe(metadata);
    expect(metadata).toEqual({
      extras: Music.toJson(song),
      mediaId: '347230',
      title: '海阔天空',
      subtitle: '乐与怒 - Beyond',
      duration: 0,
      iconUri: 'https://p1.music.lanke.example/a/1.jpg',
    });
    expect(musicMetadata(bare)).toMatchObject({ mediaId: '5', title: '', subtitle: '', iconUri: undefined });
  });

  it('rebuilds the song from a description that travelled through its map form', () => {
    // The clone is not frozen and is unknown to the tables, so it is read in full. Without it
    // `fromMap` would hand back the original description and nothing would have travelled.
    const travelled = valueOrThrow(MusicMetadata.fromMap(structuredClone(MusicMetadata.toMap(musicMetadata(song)))));
    const back = valueOrThrow(musicFromMetadata(travelled));
    expect(Music.equals(back, song)).toBe(true);
    expect(back).toEqual(song);
  });

  it('refuses a description without extras, or with extras that are not a song', () => {
    expect(refusal(musicFromMetadata({ mediaId: '7', duration: 0 }))).toContain('carries no extras');
    // Here the extras are present, so the refusal comes from `Music.fromJson`, which misses the
    // id.
    expect(refusal(musicFromMetadata({ mediaId: '7', duration: 0, extras: { name: 'x' } }))).toContain('"id"');
  });

  it('describes a list in its order, with the kept description of a song asked for alone and without keeping the others', () => {
    // Made inside the test because its description must not have been asked for before; a shared
    // song might already be in the table.
    const listed = valueOrThrow(Music.fromJson({ id: 6, name: 'listed', url: null, al: null, ar: null, mv: 0 }));
    const kept = musicMetadata(bare);
    const list = toMetadataList([bare, listed]);
    expect(list.map((m) => m.mediaId)).toEqual(['5', '6']);
    expect(list[0]).toBe(kept);
    expect(Object.isFrozen(list[1])).toBe(true);
    expect(musicMetadata(listed)).toEqual(list[1]);
    // Equal but not the same object: the list made its description without storing it, so this
    // first request for the song alone had to make another.
    expect(musicMetadata(listed)).not.toBe(list[1]);
  });

  it('starts a new client with the empty queue', () => {
    const empty = PlayQueue.empty();
    // With no songs the test for frozen songs holds trivially, so the map of an empty queue is
    // frozen and remembered as well.
    expect(PlayQueue.toMap(empty)).toEqual({ queueId: 'empty', queueTitle: 'empty', extras: {}, queue: [] });
    expect(PlayQueue.isEmpty(empty)).toBe(true);
    expect(PlayQueue.isEmpty(valueOrThrow(PlayQueue.fromMap(queueMap)))).toBe(false);
  });

  it('has the text form of a description', () => {
    expect(MusicMetadata.toText(musicMetadata(song))).toBe('MusicMetadata{mediaId: 347230, title: 海阔天空, subtitle: 乐与怒 - Beyond}');
    expect(MusicMetadata.toText({ mediaId: '9', duration: 0 })).toBe('MusicMetadata{mediaId: 9, title: null, subtitle: null}');
  });
});
