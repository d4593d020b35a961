/*
 * Exercises the player client against a scripted host at the other end of a real MessageChannel,
 * so commands, answers and reports cross as messages. Each test calls connect for a new host and
 * client, acts on one side and checks the other. Making the client sends "init", which is
 * therefore call 0 in the host's list, and the checks on commands start at index 1. Commands that
 * hand back no promise are followed through the host's sync or waitForCalls and through the
 * recorded log lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { jsonText } from '../../api/json';
import { Music } from '../../repo/records/music';
import { valueOrThrow } from '../../repo/result';
import { ChannelPort, MissingPluginException, PlatformException } from '../method-channel';
import { MusicMetadata } from '../records/music-metadata';
import { musicMetadata } from '../records/music-metadata-conversion';
import { PlayMode } from '../records/play-mode';
import { PlayQueue } from '../records/play-queue';
import { PlayerState } from '../records/player-state';
import type { MusicPlayer } from './music-player';
import { musicPlayerOf } from './music-player-factory';
import { recordingLoggers } from './testing/recording-loggers';
import { ScriptedPlayerHost } from './testing/scripted-player-host';

const appId = 'com.lanke.music';
/**
 * Holds both ends of each channel that connect makes. It lives outside the tests so that the
 * clean-up can reach the ports even when a test fails halfway.
 */
const opened: MessagePort[] = [];

afterEach(() => {
  // splice(0) empties the list while returning its former contents, so each port is closed once
  // and the next test starts with an empty list. A port left open with a message listener can keep
  // Node's event loop alive.
  for (const port of opened.splice(0)) port.close();
});


/**
 * The id also goes into the default name and the picture address, so the songs differ in more than
 * one field. A fixture that does not read as Music throws here instead of failing later in an
 * unrelated check.
 */
function song(id: number, name = `song ${id}`): Music {
  return valueOrThrow(Music.fromJson({ id, name, url: null, al: { id: 9, name: 'album', picUrl: `https://p1.example/${id}.jpg` }, ar: [], mv: 0 }));
}

const songs = [song(1), song(2), song(3)];
const queue: PlayQueue = { queueId: 'playlist_7', queueTitle: 'playlist_7', queue: songs.map(musicMetadata) };
/**
 * The null error is read as undefined, which is why the playback state report below overrides that
 * one field in its expected value.
 */
const stateMap = { state: 2, position: 1000, bufferedPosition: 3000, speed: 1, error: null, updateTime: 500 };

/** A client over a real MessageChannel whose other end is a scripted host. */
function connect(script: (host: ScriptedPlayerHost) => void = () => {}) {
  const { port1, port2 } = new MessageChannel();
  opened.push(port1, port2);
  const host = new ScriptedPlayerHost(port2, appId);
  // The script must run before the client is made: the MusicPlayer constructor sends "init" at
  // once, so an answer set afterwards could come too late.
  script(host);
  const { loggers, records } = recordingLoggers();
  const port = new ChannelPort(port1);
  // The factory keeps one client per ChannelPort, so the new port made here gives each test its
  // own client with the starting values.
  const client = musicPlayerOf(port, appId, { loggers });
  let notified = 0;
  client.addListener(() => notified++);
  // notified is a function because the plain number would be copied here, while it is still 0.
  return { host, client, port, records, notified: () => notified };
}

describe('making the client', () => {
  // A null answer is exposed as undefined and not as false, because false alone asks the
  // application to restore its saved state.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['no value', null, undefined],
  ])('sends "init" first and exposes the answer %s', async (_, answer, expected) => {
    const { host, client } = connect((h) => h.answer('init', () => answer));
    await expect(client.initAnswer).resolves.toBe(expected);
    expect(host.calls).toEqual([{ method: 'init', args: null }]);
  });

  // The first row fails inside the client, where readInitAnswer throws the TypeError; the other
  // two are failures of the host that reach the client as the matching exception class.
  it.each([
    ['an answer that is no boolean', () => 'yes', TypeError],
    ['an error answer', () => Promise.reject(new PlatformException('busy')), PlatformException],
    ['no handler', () => Promise.reject(new MissingPluginException()), MissingPluginException],
  ])('fails the init answer on %s', async (_, answer, kind) => {
    const { client, records } = connect((h) => h.answer('init', answer));
    await expect(client.initAnswer).rejects.toBeInstanceOf(kind);
    // The record already exists at this point: the constructor attached its logging catch before
    // the test attached its own handler, and handlers of one promise run in the order they were
    // attached.
    expect(records.some((r) => r.startsWith('error MusicPlayer: init failed'))).toBe(true);
  });

  // The test deliberately leaves initAnswer alone. Without the catch in the constructor the
  // rejection would be unhandled, which Vitest reports as an error of the run.
  it('leaves an unread failed init handled (the background context never reads it)', async () => {
    const { host, records } = connect((h) => h.answer('init', () => Promise.reject(new PlatformException('busy'))));
    await host.sync();
    await host.sync();
    expect(records).toContainEqual(expect.stringContaining('init failed: PlatformException'));
  });

  it('answers one client per context port, and sends "init" once', async () => {
    const { host, client, port } = connect();
    expect(musicPlayerOf(port, appId)).toBe(client);
    await host.sync();
    expect(host.methods).toEqual(['init']);
  });

  it('starts with the empty queue, sequence, no state and no song; each value read is a new snapshot', () => {
    const { client } = connect();
    // toEqual ignores properties that are undefined, so this check does not tell a missing field
    // from one set to undefined.
    expect(client.value).toEqual({
      queue: { queueId: 'empty', queueTitle: 'empty', extras: {}, queue: [] },
      playMode: PlayMode.sequence,
      playbackState: { state: PlayerState.None, position: 0, bufferedPosition: 0, speed: 1, updateTime: 0 },
      metadata: undefined,
    });
    expect(client.value).not.toBe(client.value);
  });
});

describe('commands', () => {
  // The middle song of the three, so it has a neighbour on both sides for the getNext and
  // getPrevious requests below.
  const metadata = musicMetadata(songs[1]!);
  // Each row gives a title, the action, the method the host should see and its argument. A command
  // sent without an argument arrives as null.
  it.each<[string, (c: MusicPlayer) => unknown, string, unknown]>([
    ['play', (c) => c.transportControls.play(), 'play', null],
    ['pause', (c) => c.transportControls.pause(), 'pause', null],
    ['skipToNext', (c) => c.transportControls.skipToNext(), 'skipToNext', null],
    ['skipToPrevious', (c) => c.transportControls.skipToPrevious(), 'skipToPrevious', null],
    ['seekTo', (c) => c.transportControls.seekTo(83500), 'seekTo', 83500],
    ['setPlayMode', (c) => c.transportControls.setPlayMode(PlayMode.single), 'setPlayMode', 1],
    ['setPlayMode of an undefined mode', (c) => c.transportControls.setPlayMode(PlayMode.of(7)), 'setPlayMode', 7],
    ['prepareFromMediaId', (c) => c.transportControls.prepareFromMediaId('2'), 'prepareFromMediaId', '2'],
    ['playFromMediaId', (c) => c.transportControls.playFromMediaId('3'), 'playFromMediaId', '3'],
    ['setPlayQueue', (c) => c.setPlayQueue(queue), 'setPlayQueue', PlayQueue.toMap(queue)],
    ['insertToNext', (c) => c.insertToNext(metadata), 'insertToNext', MusicMetadata.toMap(metadata)],
  ])('%s sends its method and argument', async (_, act, method, args) => {
    const { host, client } = connect();
    await act(client);
    // The await above is not enough for setPlayQueue and insertToNext, which return nothing. Two
    // calls are expected: "init" and the command.
    await host.waitForCalls(2);
    expect(host.calls[1]).toEqual({ method, args });
    expect(host.calls).toHaveLength(2);
  });

  // The held values are assigned in the client's report handler, so a command alone leaves them,
  // and the listener count, untouched.
  it('changes no value by itself', async () => {
    const { host, client, notified } = connect();
    await client.transportControls.setPlayMode(PlayMode.shuffle);
    client.setPlayQueue(queue);
    await host.sync();
    expect(client.playMode).toBe(PlayMode.sequence);
    expect(client.queue.queueId).toBe('empty');
    expect(notified()).toBe(0);
  });

  it('fails a transport command with the error the host answers', async () => {
    const { client } = connect((h) =>
      h.answer('play', () => Promise.reject(new PlatformException('no-queue', 'nothing to play')))
        .answer('pause', () => Promise.reject(new MissingPluginException())),
    );
    await expect(client.transportControls.play()).rejects.toMatchObject({ code: 'no-queue', message: 'nothing to play' });
    await expect(client.transportControls.pause()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('refuses a seek to a position that is not whole milliseconds, sending nothing', async () => {
    const { host, client } = connect();
    // The refusal must come as a rejected promise: a synchronous throw would escape before expect
    // could look at it.
    await expect(client.transportControls.seekTo(1.5)).rejects.toBeInstanceOf(RangeError);
    await host.sync();
    expect(host.methods).toEqual(['init']);
  });

  it('logs, and does not throw, when an unawaited queue command fails', async () => {
    const { host, client, records } = connect((h) => h.answer('setPlayQueue', () => { throw new PlatformException('full'); }));
    expect(() => client.setPlayQueue(queue)).not.toThrow();
    await host.sync();
    await host.sync();
    // The text ends after the colon because the exception was made with a code and no message; the
    // logged text joins name and message and leaves the code "full" out.
    expect(records).toContainEqual('error MusicPlayer: setPlayQueue failed: PlatformException: ');
  });

  it('reads the neighbouring songs the host answers', async () => {
    const { host, client } = connect((h) =>
      h.answer('getNext', () => MusicMetadata.toMap(musicMetadata(songs[2]!)))
        .answer('getPrevious', () => MusicMetadata.toMap(musicMetadata(songs[0]!))),
    );
    expect((await client.getNextMusic(metadata)).mediaId).toBe('3');
    expect((await client.getPreviousMusic(metadata)).mediaId).toBe('1');
    expect(host.calls.slice(1)).toEqual([
      { method: 'getNext', args: MusicMetadata.toMap(metadata) },
      { method: 'getPrevious', args: MusicMetadata.toMap(metadata) },
    ]);
  });

  it('fails a neighbour request whose answer is no song', async () => {
    // The answer lacks "duration", so MusicMetadata.fromMap gives a failed result, which the
    // client rethrows to the caller.
    const { client } = connect((h) => h.answer('getNext', () => ({ mediaId: '3' })));
    await expect(client.getNextMusic(metadata)).rejects.toThrow('"duration" must be an integer');
  });

  it.each([
    ['an empty queue sends the queue only', { ...queue, queue: [] }, undefined, ['setPlayQueue']],
    ['no start song plays the first', queue, undefined, ['setPlayQueue', 'playFromMediaId:1']],
    ['a start song plays it', queue, musicMetadata(songs[2]!), ['setPlayQueue', 'playFromMediaId:3']],
  ])('playWithQueue: %s', async (_, q, start, expected) => {
    const { host, client, records } = connect();
    client.playWithQueue(q, { metadata: start });
    await host.sync();
    // Each call is folded to text with the argument added for playFromMediaId only, giving
    // "playFromMediaId:3" for the third row. The queue's map is compared separately below.
    expect(host.calls.slice(1).map((c) => (c.method === 'playFromMediaId' ? `${c.method}:${String(c.args)}` : c.method))).toEqual(expected);
    expect(host.calls[1]?.args).toEqual(PlayQueue.toMap(q));
    // For the empty queue expected[1] is absent, so played is undefined and no debug record may
    // exist. Otherwise "playFromMediaId:3" splits to "3".
    const played = expected[1]?.split(':')[1];
    expect(records.filter((r) => r.includes('playFromMediaId : '))).toEqual(
      played === undefined ? [] : [`debug MusicPlayer: playFromMediaId : ${played}`],
    );
  });
});

describe('reports from the host', () => {
  const songMap = MusicMetadata.toMap(musicMetadata(songs[0]!));

  it.each<[string, string, unknown, (c: MusicPlayer) => unknown, unknown]>([
    ['a playback state', 'onPlaybackStateChanged', stateMap, (c) => c.playbackState, { ...stateMap, error: undefined }],
    ['a current song', 'onMetadataChanged', songMap, (c) => c.metadata && MusicMetadata.toMap(c.metadata), songMap],
    ['a queue', 'onPlayQueueChanged', PlayQueue.toMap(queue), (c) => PlayQueue.toMap(c.queue), PlayQueue.toMap(queue)],
    ['a queue as its JSON text', 'onPlayQueueChanged', jsonText(PlayQueue.toMap(queue)), (c) => PlayQueue.toMap(c.queue), PlayQueue.toMap(queue)],
    ['a play mode', 'onPlayModeChanged', 0, (c) => c.playMode, PlayMode.shuffle],
    ['an undefined play mode', 'onPlayModeChanged', 9, (c) => String(c.playMode), 'PlayMode.undefined(9)'],
  ])('%s sets its value, notifies once and is answered with no value', async (_, method, args, read, expected) => {
    const { host, client, notified } = connect();
    await expect(host.report(method, args)).resolves.toBeNull();
    // No sync is needed before reading: the handler assigns the value before it returns the null
    // that answers the report.
    expect(read(client)).toEqual(expected);
    expect(notified()).toBe(1);
  });

  // State and mode are held with an equality function, so a repeat is no change. Queue and song
  // compare by identity, and each report is read into a new object, so a repeat counts again.
  it.each([
    ['the same playback state twice notifies once', 'onPlaybackStateChanged', stateMap, 1],
    ['the same play mode twice notifies once', 'onPlayModeChanged', 1, 1],
    ['the same queue map twice notifies twice', 'onPlayQueueChanged', PlayQueue.toMap(queue), 2],
    ['the same song map twice notifies twice', 'onMetadataChanged', songMap, 2],
  ])('%s', async (_, method, args, expected) => {
    const { host, notified } = connect();
    await host.report(method, args);
    await host.report(method, args);
    expect(notified()).toBe(expected);
  });

  it('writes a fine record of every incoming call', async () => {
    const { host, records } = connect();
    await host.report('onPlayModeChanged', 1);
    expect(records).toContain('debug MusicPlayer: on MethodCall: onPlayModeChanged args = 1');
  });

  // The client reads the whole report before it assigns anything, so an argument that fails to
  // read leaves all four values as they were. The cut-off text row exists because a queue may also
  // arrive as JSON text.
  it.each([
    ['onPlaybackStateChanged', { ...stateMap, state: 5 }, '"state" must be an index of PlayerState'],
    ['onPlaybackStateChanged', null, 'must be a map'],
    ['onMetadataChanged', { mediaId: 1, duration: 0 }, '"mediaId" must be a text'],
    ['onPlayQueueChanged', { queueId: 'x', queueTitle: 'x' }, '"queue" must be a list'],
    ['onPlayQueueChanged', '{"queueId":"x","queue":[', 'the text is no JSON'],
    ['onPlayModeChanged', '1', 'must be an integer'],
  ])('answers %s with an argument that does not read by an error, changing nothing', async (method, args, message) => {
    const { host, client, notified } = connect();
    const before = client.value;
    // Turning the rejection into a value lets both checks look at the same error. A report that
    // wrongly succeeded would give null and fail the first check.
    const error = await host.report(method, args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'bad-report', message: expect.stringContaining(message) });
    expect(client.value).toEqual(before);
    expect(notified()).toBe(0);
  });

  it('answers a method that is no report by an unimplemented error', async () => {
    const { host } = connect();
    const error = await host.report('onShuffleChanged', true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'unimplemented' });
  });

  it('keeps a failing listener from silencing the others or failing the report', async () => {
    const { host, client, notified, records } = connect();
    // Listeners run in the order they were added: the counter from connect, this failing one, then
    // the later one. A count of 1 for the last proves that the loop went on after the throw.
    const removed = client.addListener(() => { throw new Error('view broke'); });
    let later = 0;
    client.addListener(() => later++);
    await expect(host.report('onPlayModeChanged', 0)).resolves.toBeNull();
    expect([notified(), later]).toEqual([1, 1]);
    expect(records).toContain('error MusicPlayer: a listener failed: Error: view broke');
    removed();
    // Mode 1 differs from the held 0, so the remaining listeners do run again. Repeating 0 would
    // notify nobody and show nothing about the removal.
    await host.report('onPlayModeChanged', 1);
    expect(records.filter((r) => r.includes('listener failed'))).toHaveLength(1);
  });
});
