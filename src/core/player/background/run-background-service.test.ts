/*
 * Runs the player-service context against a scripted native host over a real message channel and
 * checks what that host receives. Each test calls connect, usually with a faked address, radio or
 * picture download, then sends a call with host.ask and reads the answer beside the calls the host
 * recorded, the spies and the printed lines. The artwork time limit goes to a manual scheduler, so
 * a test decides when it expires instead of waiting. Ports gather in a shared list that is emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { FakeImageCodec, greyPng } from '../../../platform/node/testing/fake-image-codec';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import type { DecodedImage } from '../../ports/image-codec';
import type { LogLevel } from '../../ports/logger';
import type { HttpRequest, HttpResponse } from '../../ports/http-transport';
import { CachedImageLoader } from '../../repo/cache/cached-image-loader';
import { FileCaches } from '../../repo/cache/file-caches';
import { Music } from '../../repo/records/music';
import { failure, ok, type Result, valueOrThrow } from '../../repo/result';
import { recordingLoggers } from '../client/testing/recording-loggers';
import { ChannelPort, MissingPluginException, PlatformException } from '../method-channel';
import { MusicMetadata } from '../records/music-metadata';
import { musicMetadata } from '../records/music-metadata-conversion';
import { PlayQueue } from '../records/play-queue';
import { startPlayerBackground } from './start-player-background';
import { ManualScheduler } from '../../testing/manual-scheduler';
import { ScriptedNativeHost } from './testing/scripted-native-host';

const appId = 'com.lanke.music';
const opened: MessagePort[] = [];
afterEach(() => {
  for (const port of opened.splice(0)) port.close();
});


function song(id: number): Music {
  // The id also goes into the cover address, so song(1) has ".../cover-1.png", which the artwork
  // test expects to be requested. A record that does not read throws here, in the test's own
  // setup.
  return valueOrThrow(Music.fromJson({ id, name: `歌 ${id}`, url: null, al: { id: 9, name: 'A', picUrl: `https://p1.example/cover-${id}.png` }, ar: [], mv: 0 }));
}

/** A queue map as the native side sends it to this context, with its "shuffleQueue". */
function queueMap(queueId: string, count: number): Record<string, unknown> {
  // Ids run from 1 to count, and a count of 0 gives an empty queue. The largest count used is 12,
  // so these songs never share an id with the radio songs 101 to 103.
  const songs = Array.from({ length: count }, (_, i) => musicMetadata(song(i + 1)));
  return { ...PlayQueue.toMap({ queueId, queueTitle: queueId, queue: songs }), shuffleQueue: songs.map((s) => s.mediaId) };
}

interface Fakes {
  /**
   * A failure here stands for a failed lookup; when absent, the lookup succeeds with a fixed https
   * address.
   */
  playUrl?: Result<string>;
  /**
   * An answer of undefined stands for a radio reply without a song list, which is a different case
   * from an empty list.
   */
  fm?: () => Promise<Music[] | undefined>;
  /** Answers picture downloads; by default a 300 by 300 PNG. */
  picture?: (request: HttpRequest) => Promise<HttpResponse>;
}

/** The service over a real MessageChannel, with a scripted native host at the other end. */
async function connect(fakes: Fakes = {}) {
  const { port1, port2 } = new MessageChannel();
  // Both ends are listed before the service starts, so a failing start still gets them closed.
  opened.push(port1, port2);
  const host = new ScriptedNativeHost(port2, appId);
  // Each printed line with its level: personal data (what plays, what the radio fetched) only at debug.
  const printed: string[] = [];
  // A line printed without a level is recorded as "info", so a test that compares the whole text
  // checks the level as well.
  const print = (line: string, level: LogLevel = 'info') => printed.push(`${level} ${line}`);
  // Only the two repository methods these tests need, each wrapped in a spy so that a test can
  // also prove that no lookup or fetch took place.
  const repository = {
    getPlayUrl: vi.fn(async (_id: number) => fakes.playUrl ?? ok('https://m7.example/tune.wav')),
    getPersonalFmMusics: vi.fn(fakes.fm ?? (async () => [song(101), song(102), song(103)])),
  };
  const http = {
    send: vi.fn(fakes.picture ?? (async () => ({ status: 200, setCookies: [], body: greyPng(300, 300) }))),
  };
  const codec = new FakeImageCodec();
  const images: DecodedImage[] = [];
  // The original method is taken and bound before it is replaced. Calling codec.decode inside the
  // replacement would call the replacement again without end.
  const decode = codec.decode.bind(codec);
  // Keeps every decoded picture, since the service holds the only other reference and the tests
  // must see whether it was closed.
  codec.decode = async (bytes, width) => {
    const image = await decode(bytes, width);
    images.push(image);
    return image;
  };
  // The spy still runs the real method, so answers carry actual encoded bytes while calls can be
  // counted.
  const encode = vi.spyOn(codec, 'encodePng');
  const files = new MemoryFileSystem();
  const caches = new FileCaches({ files, print, runPrune: async () => {} });
  const imageLoader = new CachedImageLoader({ imageCache: caches.imageCache, http, codec, print });
  const scheduler = new ManualScheduler();
  const { loggers, records } = recordingLoggers();
  const player = await startPlayerBackground({
    port: new ChannelPort(port1),
    appId,
    repository,
    imageLoader,
    codec,
    scheduler,
    loggers,
    print,
  });
  return { host, player, repository, http, codec, images, encode, scheduler, printed, records };
}

/** A download that answers only when the test says so. */
function pendingResponse(): { promise: Promise<HttpResponse>; resolve: (response: HttpResponse) => void } {
  // The promise constructor runs its callback at once, so this is set before the function returns;
  // the type checker cannot see that, hence the optional call below.
  let resolve: ((response: HttpResponse) => void) | undefined;
  const promise = new Promise<HttpResponse>((done) => (resolve = done));
  return { promise, resolve: (response) => resolve?.(response) };
}

/**
 * Gives the error as a plain value and undefined when the call succeeds, so a call that wrongly
 * succeeds fails the checks on the error. It also handles the rejection from the start, which
 * matters when the test awaits it only later.
 */
const rejection = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error);

describe('starting the service', () => {
  it('sends "init" on the UI channel and the one configuration, keys in order', async () => {
    const { host } = await connect();
    // Messages cross the channel asynchronously, so the configuration may reach the host after
    // connect has returned.
    await vi.waitFor(() => expect(host.backgroundCalls).toHaveLength(1));
    const [config] = host.backgroundCalls;
    expect(config?.method).toBe('updateConfig');
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(config?.args as object)).toEqual([
      ['enableCache', false],
      ['userAgent', null],
      ['pauseWhenTaskRemoved', true],
    ]);
    expect(host.uiCalls.map((c) => c.method)).toEqual(['init']);
  });

  it('logs each call at the fine level before it is answered', async () => {
    const { host, records } = await connect();
    await host.ask('getPlayUrl', { id: '7', url: null });
    expect(records).toContain('debug runBackgroundService: background: getPlayUrl args = {"id":"7","url":null}');
  });
});

describe('"getPlayUrl"', () => {
  it.each([
    ['http://m7.example/a.mp3', 'https://m7.example/a.mp3'],
    ['http://m7.example/a.mp3?from=http://b.example', 'https://m7.example/a.mp3?from=http://b.example'],
    ['https://m7.example/a.mp3?from=http://b.example', 'https://m7.example/a.mp3?from=http://b.example'],
    ['/media/tune-1.wav', '/media/tune-1.wav'],
  ])('answers the repository address %s as %s', async (address, answer) => {
    const { host, repository } = await connect({ playUrl: ok(address) });
    expect(await host.ask('getPlayUrl', { id: '100001', url: 'https://fallback.example/x' })).toBe(answer);
    // The id arrives as the text "100001" and must reach the repository as a number.
    expect(repository.getPlayUrl).toHaveBeenCalledWith(100001);
  });

  // A null address and a missing one are read alike, and both end as the empty text.
  it.each([
    [{ id: '5', url: 'https://own.example/5.mp3' }, 'https://own.example/5.mp3'],
    [{ id: '5', url: null }, ''],
    [{ id: '5' }, ''],
  ])('answers the native address of %j when the lookup fails', async (args, answer) => {
    const { host } = await connect({ playUrl: failure('we can not get realtime play url: URL is null') });
    expect(await host.ask('getPlayUrl', args)).toBe(answer);
  });

  it('prints the song id and the reason of a failed lookup, never the native address', async () => {
    const { host, printed } = await connect({ playUrl: failure(new Error('connection refused')) });
    await host.ask('getPlayUrl', { id: '100002', url: 'https://own.example/secret-path.mp3' });
    // Comparing the whole list proves that nothing else was printed at any level, so the native
    // address cannot have slipped into another line.
    expect(printed).toEqual(['info get play url failed for 100002: connection refused']);
  });

  // The rows stop at different stages. A number as id and a text instead of a map are refused
  // while the arguments are read; a missing id reads well, because it is optional there, and is
  // refused by the interceptor. 9007199254740993 consists of digits only, but as a number it
  // rounds to 9007199254740992, which is past the safe integers.
  it.each([
    ['no id', { url: 'https://own.example/x' }, /id is missing/],
    ['an id that is no number', { id: 'abc', url: null }, /"abc" is not a decimal integer/],
    ['an id past the exact integers', { id: '9007199254740993', url: null }, /not a decimal integer/],
    ['an id of another kind', { id: 5, url: null }, /"id" must be a text/],
    ['no map', 'id=5', /must be a map/],
  ])('gives an error answer for %s', async (_name, args, message) => {
    const { host, repository } = await connect();
    const error = await rejection(host.ask('getPlayUrl', args));
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as Error).message).toMatch(message);
    expect(repository.getPlayUrl).not.toHaveBeenCalled();
  });
});

describe('"loadImage"', () => {
  const cover = MusicMetadata.toMap(musicMetadata(song(1)));

  it('answers the cover as PNG bytes decoded at 150 pixels and releases the picture', async () => {
    const { host, http, codec, images, printed } = await connect();
    const bytes = (await host.ask('loadImage', cover)) as Uint8Array;
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(http.send).toHaveBeenCalledWith(expect.objectContaining({ method: 'GET', url: 'https://p1.example/cover-1.png' }));
    // The 300 by 300 download is decoded straight to 150 pixels wide, since 150 logical pixels at
    // a ratio of 1 are 150 real ones.
    expect(codec.decoded).toEqual([{ width: 150, height: 150, targetWidth: 150 }]);
    expect(images.map((i) => (i.source as { closed: boolean }).closed)).toEqual([true]);
    expect(printed).toContain(`debug load image for : 歌 1 ${bytes.length}`);
  });

  it('fails when the song has no artwork address, or the picture does not load', async () => {
    const { host } = await connect({ picture: async () => ({ status: 404, setCookies: [], body: new Uint8Array() }) });
    const { iconUri: _, ...withoutIcon } = cover;
    // This call fails before any download, because the address is checked first; the 404 set up
    // above matters only for the next call.
    expect(await rejection(host.ask('loadImage', { ...withoutIcon, iconUri: null }))).toBeInstanceOf(PlatformException);
    const error = await rejection(host.ask('loadImage', cover));
    expect((error as Error).message).toMatch(/statusCode: 404/);
  });

  it('fails with a time-out after 10 seconds and drops a picture that comes later', async () => {
    const delivery = pendingResponse();
    const { host, scheduler, images, encode } = await connect({ picture: () => delivery.promise });
    // Not awaited yet: the answer can come only after the limit is fired below, so waiting here
    // would hang the test.
    const answer = rejection(host.ask('loadImage', cover));
    // The limit must be registered before it is fired; firing earlier would find nothing pending,
    // and the call would stay open.
    await vi.waitFor(() => expect(scheduler.pendingLimits).toEqual([10_000]));
    scheduler.fireAll();
    const error = await answer;
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as Error).message).toMatch(/did not finish within 10000 ms/);

    // The download completes after the host already has its error. The picture is still decoded,
    // then the expired flag makes the work throw before encoding, and the finally block closes the
    // picture.
    delivery.resolve({ status: 200, setCookies: [], body: greyPng(300, 300) });
    await vi.waitFor(() => expect(images.map((i) => (i.source as { closed: boolean }).closed)).toEqual([true]));
    expect(encode).not.toHaveBeenCalled();
  });
});

describe('"onPlayNextNoMoreMusic"', () => {
  // [what this context last heard, its queue length then (none: no report yet), the length the native side holds]
  it.each([
    ['the same queue', 10, 10],
    ['no report', undefined, 10],
    ['a shorter queue', 3, 10],
    ['a longer queue', 12, 10],
  ])('after %s, appends the radio songs after the songs the player holds when asked', async (_name, reported, held) => {
    const { host, repository } = await connect();
    // Gives the context a last-heard queue of another length. Were that length used as the index,
    // 3 would put the radio songs in the middle of the ten held songs and 12 would point past
    // their end.
    if (reported !== undefined) await host.report('onPlayQueueChanged', queueMap('personal_fm', reported));
    host.answer('getPlayQueue', () => queueMap('personal_fm', held));
    const answer = await host.ask('onPlayNextNoMoreMusic', { queue: queueMap('personal_fm', held), playMode: 2 });

    // The order matters: the held queue is asked for just before the insert, so that its length is
    // still right when the songs are added.
    expect(host.backgroundCalls.map((c) => c.method)).toEqual(['updateConfig', 'getPlayQueue', 'insertToPlayQueue']);
    const args = host.backgroundCalls[2]?.args as { index: number; list: Array<{ mediaId: string }> };
    expect(args.index).toBe(held);
    expect(args.list.map((s) => s.mediaId)).toEqual(['101', '102', '103']);
    expect(answer).toEqual(args.list[0]);
    expect(valueOrThrow(MusicMetadata.fromMap(answer)).title).toBe('歌 101');
    expect(repository.getPersonalFmMusics).toHaveBeenCalledOnce();
  });

  it('fails without inserting when the native side answers no readable queue', async () => {
    const { host } = await connect();
    // A map with only the id does not read as a queue. The songs are already fetched by then, but
    // without a length there is no index to insert at.
    host.answer('getPlayQueue', () => ({ queueId: 'personal_fm' }));
    const error = await rejection(host.ask('onPlayNextNoMoreMusic', { queue: queueMap('personal_fm', 1) }));
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as Error).message).toMatch(/"getPlayQueue" answered no readable queue/);
    expect(host.backgroundCalls.map((c) => c.method)).not.toContain('insertToPlayQueue');
  });

  it('answers null and inserts nothing when the radio gives an empty list', async () => {
    const { host, printed } = await connect({ fm: async () => [] });
    expect(await host.ask('onPlayNextNoMoreMusic', { queue: queueMap('personal_fm', 1) })).toBeNull();
    // An empty fetch returns before the queue is asked for, so "getPlayQueue" is missing here as
    // well as the insert.
    expect(host.backgroundCalls.map((c) => c.method)).toEqual(['updateConfig']);
    expect(printed).toContain('debug fetched : []');
  });

  // The first row rejects with a bare text instead of an Error, and its words must still reach the
  // host as the message.
  it.each([
    ['the radio refuses', async () => Promise.reject('需要登陆才能访问哦~'), /需要登陆才能访问哦~/],
    ['the radio answers no list', async () => undefined, /no song list/],
  ])('gives an error answer when %s', async (_name, fm, message) => {
    const { host } = await connect({ fm });
    const error = await rejection(host.ask('onPlayNextNoMoreMusic', { queue: queueMap('personal_fm', 1) }));
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as Error).message).toMatch(message);
  });

  it('fails without a song when the insert fails', async () => {
    const { host } = await connect();
    // The host's refusal travels to the service and back again as the answer to the host's own
    // call, with code and message kept. The fetched song is not answered, as it never entered the
    // queue.
    host.answer('insertToPlayQueue', () => {
      throw new PlatformException('bad-argument', 'no such index');
    });
    const error = await rejection(host.ask('onPlayNextNoMoreMusic', { queue: queueMap('personal_fm', 0) }));
    expect(error).toMatchObject({ code: 'bad-argument', message: 'no such index' });
  });
});

// Three ways to be unserved: a queue that is not the radio's, going backwards even in the radio
// queue, and a method the context does not know. The arguments of the first two read well, so the
// refusal does not come from them.
describe('calls that are not served', () => {
  it.each([
    ['onPlayNextNoMoreMusic', { queue: queueMap('playlist_7', 3), playMode: 0 }],
    ['onPlayPreviousNoMoreMusic', { queue: queueMap('personal_fm', 3) }],
    ['seekTo', 1000],
  ])('answers "%s" as not implemented', async (method, args) => {
    const { host, repository } = await connect();
    expect(await rejection(host.ask(method, args))).toBeInstanceOf(MissingPluginException);
    expect(repository.getPersonalFmMusics).not.toHaveBeenCalled();
  });

  // Arguments are read before the call is passed on. That is why "onPlayPreviousNoMoreMusic", not
  // implemented for a readable queue, gives an ordinary error here. A play mode of "2" is refused
  // as text, although the value is not used afterwards.
  it.each([
    ['a queue without "shuffleQueue"', 'onPlayPreviousNoMoreMusic', { queue: PlayQueue.toMap(PlayQueue.empty()) }],
    ['a play mode that is no integer', 'onPlayNextNoMoreMusic', { queue: queueMap('personal_fm', 1), playMode: '2' }],
    ['no queue', 'onPlayNextNoMoreMusic', { playMode: 2 }],
  ])('gives an error answer, not "not implemented", for %s', async (_name, method, args) => {
    const { host, repository } = await connect();
    expect(await rejection(host.ask(method, args))).toBeInstanceOf(PlatformException);
    expect(repository.getPersonalFmMusics).not.toHaveBeenCalled();
  });
});
