/*
 * Checks names at the points where they leave the program. The first suite compares key constants,
 * cache folders and database names, partly by writing through in-memory fakes and reading the
 * results back. The player suites join two ends of a real message channel: production code runs on
 * one end, and a scripted host on the other records calls, answers them or sends reports. The last
 * suite puts the production host on the far end instead, so client, background context and host
 * are all held to the same literals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { IDBFactory } from 'fake-indexeddb';
import { FakeImageCodec } from './platform/node/testing/fake-image-codec';
import { fakeBoxStore } from './platform/node/testing/fake-box-store';
import { fakeDocumentDatabaseOpener } from './platform/node/testing/fake-document-database';
import { MemoryFileSystem } from './platform/node/testing/memory-file-system';
import { startPlayerHost } from './platform/player-host/player-host-channels';
import { FakeAudioOutput } from './platform/node/testing/fake-audio-output';
import { FakeClock } from './platform/node/testing/fake-clock';
import { CachedImageLoader } from './core/repo/cache/cached-image-loader';
import { FileCaches } from './core/repo/cache/file-caches';
import { LocalData } from './core/repo/local-data/local-data';
import { LocalDataKeys } from './core/repo/local-data/local-data-keys';
import { Music } from './core/repo/records/music';
import { ok, valueOrThrow } from './core/repo/result';
import { ChannelPort, MissingPluginException, type MethodChannel } from './core/player/method-channel';
import { startPlayerBackground } from './core/player/background/start-player-background';
import { ScriptedNativeHost } from './core/player/background/testing/scripted-native-host';
import { MusicPlayer } from './core/player/client/music-player';
import { ScriptedPlayerHost } from './core/player/client/testing/scripted-player-host';
import { backgroundChannelName, uiChannelName } from './core/player/client/ui-channel';
import { playerBoxKeys, playerBoxName } from './core/player/model/player-box-keys';
import { MusicMetadata } from './core/player/records/music-metadata';
import { PlayMode } from './core/player/records/play-mode';
import { PlayQueue } from './core/player/records/play-queue';
import { ManualScheduler } from './core/testing/manual-scheduler';
import { settingsKeys } from './ui/settings/settings';

// Every name under which something is stored or sent, pinned as its literal text: a renamed key strands the
// listener's saved data, a renamed channel or method silences the player.

const appId = 'com.lanke.music';
/**
 * Ports opened by the running test, emptied after each one. A Node port that is being listened to
 * keeps the event loop alive, so one left open could stop the test process from ending.
 */
const opened: MessagePort[] = [];
afterEach(() => {
  // Splicing from 0 returns every port and empties the list in one step, so the next test starts
  // with none and no port is closed twice.
  for (const port of opened.splice(0)) port.close();
});

/**
 * Returns the two ends of one channel: what is posted on the first arrives at the second and the
 * other way round. Taking ports from here, rather than from a MessageChannel directly, is what
 * gets them closed after the test.
 */
function portPair(): [MessagePort, MessagePort] {
  const { port1, port2 } = new MessageChannel();
  opened.push(port1, port2);
  return [port1, port2];
}

/**
 * The media id is the text '7' while the id in extras is the number 7; the metadata row further
 * down expects the text form back.
 */
const song: MusicMetadata = { mediaId: '7', title: '歌', subtitle: 'A - B', duration: 0, extras: { id: 7 } };

// The table is built while vitest collects the tests, so the key functions and the LocalData
// constructor run before any test does. The user detail row uses an id above the 32-bit range,
// 1234567890123, to show that its digits are kept in full.
describe('stored keys and folders', () => {
  const files = new MemoryFileSystem();
  it.each([
    ['preference: theme mode', settingsKeys.themeMode, 'tavio:settings::themeMode'],
    ['preference: theme', settingsKeys.theme, 'tavio:settings::theme'],
    ['preference: watermark', settingsKeys.copyright, 'tavio:settings::copyright'],
    ['preference: skip welcome page', settingsKeys.skipWelcomePage, 'tavio:settings::skipWelcomePage'],
    ['local data: signed-in user', LocalDataKeys.loginUser, 'loginUser'],
    ['local data: user detail', LocalDataKeys.userDetail(1234567890123), 'user_detail_1234567890123'],
    ['local data: playlist detail', LocalDataKeys.playlistDetail(42), 'playlist_detail_42'],
    ['local data: user playlists', LocalDataKeys.userPlaylist(9), 'user_playlist_9'],
    ['local data: albums', LocalDataKeys.albumSublist, 'album_sublist'],
    ['local data: artists', LocalDataKeys.artistSublist, 'artist_sublist'],
    ['local data: liked songs', LocalDataKeys.likedSongList, 'likedSongList'],
    ['local data: counters', LocalDataKeys.userSubCount, 'user_sub_count'],
    ['player box', playerBoxName, 'player'],
    ['player box: queue', playerBoxKeys.queue, 'tavio_player_queue'],
    ['player box: current song', playerBoxKeys.currentPlaying, 'tavio_current_playing'],
    ['player box: play mode', playerBoxKeys.playMode, 'tavio_play_mode'],
    ['channel: the player client', uiChannelName(appId), 'com.lanke.music/player.ui'],
    ['channel: the player-service context', backgroundChannelName(appId), 'com.lanke.music/background_callback'],
    ['database file', new LocalData({ files, openDatabase: fakeDocumentDatabaseOpener() }).databasePath, '/temporary/database/tavio.db'],
  ])('%s is "%s"', (_, actual, literal) => {
    expect(actual).toBe(literal);
  });

  it('the caches are the folders "tavio_images" and "lyrics" under the temporary directory', async () => {
    // Printing and pruning are replaced by functions that do nothing, as only the two directories
    // matter here.
    const caches = new FileCaches({ files: new MemoryFileSystem(), print: () => {}, runPrune: async () => {} });
    expect([(await caches.imageCache()).provider.directory, (await caches.lyricCache()).provider.directory]).toEqual([
      '/temporary/tavio_images',
      '/temporary/lyrics',
    ]);
  });

  it('the databases and stores in IndexedDB: "tavio.db" with "_main", and the boxes', async () => {
    // Both fakes are given this one new factory, so its list holds the databases of both and
    // nothing from other tests. That is what allows the exact comparison at the end.
    const factory = new IDBFactory();
    const localData = new LocalData({ files: new MemoryFileSystem(), openDatabase: fakeDocumentDatabaseOpener(factory) });
    // One write goes through each storage class before the factory is asked, so both databases
    // have been opened and have their stores by then.
    await localData.put('loginUser', { id: 1 });
    const box = await fakeBoxStore(factory).openBox(playerBoxName);
    await box.put(playerBoxKeys.playMode, { mode: 1 });

    const databases = await factory.databases();
    const stores = await Promise.all(
      databases.map(
        ({ name }) =>
          new Promise<[string, string[]]>((resolve, reject) => {
            // Opening without a version number uses the version the database already has, so no
            // upgrade runs and the stores are seen as the storage classes left them.
            const request = factory.open(String(name));
            request.addEventListener('error', () => reject(request.error));
            request.addEventListener('success', () => {
              const db = request.result;
              // The store names are copied into a plain array, which toEqual can compare with the
              // literals.
              resolve([db.name, [...db.objectStoreNames]]);
              db.close();
            });
          }),
      ),
    );
    // Sorted by name because the order in which the factory lists databases is not relied on:
    // 'tavio.boxes' comes before 'tavio.db', as b comes before d.
    expect(stores.toSorted(([a], [b]) => a.localeCompare(b))).toEqual([
      ['tavio.boxes', ['boxes']],
      ['tavio.db', ['_main']],
    ]);
  });
});

describe('the player client on "com.lanke.music/player.ui"', () => {
  // Joins a real MusicPlayer to a scripted host. The host is told how to answer the two methods
  // that ask for a song, so those client calls get a song back.
  function connect() {
    const [clientPort, hostPort] = portPair();
    const host = new ScriptedPlayerHost(hostPort, appId).answer('getNext', () => MusicMetadata.toMap(song));
    host.answer('getPrevious', () => MusicMetadata.toMap(song));
    // The channel name is written out instead of being built with uiChannelName, so this test
    // would not silently follow a change to that function.
    const channel: MethodChannel = new ChannelPort(clientPort).channel('com.lanke.music/player.ui');
    return { host, client: new MusicPlayer(channel) };
  }

  // Each row pairs the method name expected on the wire with the client call that should send it.
  // The two can differ: getPreviousMusic sends "getPrevious".
  it.each<[string, (client: MusicPlayer) => unknown]>([
    ['setPlayQueue', (c) => c.setPlayQueue(PlayQueue.empty())],
    ['insertToNext', (c) => c.insertToNext(song)],
    ['getPrevious', (c) => c.getPreviousMusic(song)],
    ['getNext', (c) => c.getNextMusic(song)],
    ['play', (c) => c.transportControls.play()],
    ['pause', (c) => c.transportControls.pause()],
    ['skipToNext', (c) => c.transportControls.skipToNext()],
    ['skipToPrevious', (c) => c.transportControls.skipToPrevious()],
    ['seekTo', (c) => c.transportControls.seekTo(1000)],
    ['setPlayMode', (c) => c.transportControls.setPlayMode(PlayMode.single)],
    ['prepareFromMediaId', (c) => c.transportControls.prepareFromMediaId('7')],
    ['playFromMediaId', (c) => c.transportControls.playFromMediaId('7')],
  ])('sends "%s"', async (method, command) => {
    const { host, client } = connect();
    await command(client);
    // Messages cross the port asynchronously, so the host is synchronised before its record is
    // read.
    await host.sync();
    // The client sends "init" of its own accord, before the command. The whole list is compared,
    // so a command sent twice or an extra call fails as well.
    expect(host.methods).toEqual(['init', method]);
  });

  // A row holds the method, the payload the host reports, a reader for the client's state and the
  // value it should then give. The play mode travels as a bare index, so the payload 1 must read
  // back as index 1.
  it.each<[string, unknown, (client: MusicPlayer) => unknown, unknown]>([
    ['onPlaybackStateChanged', { state: 2, position: 5, bufferedPosition: 0, speed: 1, error: null, updateTime: 1 }, (c) => c.playbackState.position, 5],
    ['onMetadataChanged', MusicMetadata.toMap(song), (c) => c.metadata?.mediaId, '7'],
    ['onPlayQueueChanged', PlayQueue.toMap({ queueId: 'q', queueTitle: 'q', queue: [song] }), (c) => c.queue.queueId, 'q'],
    ['onPlayModeChanged', 1, (c) => c.playMode.index, 1],
  ])('hears "%s"', async (method, args, read, expected) => {
    const { host, client } = connect();
    await host.report(method, args);
    expect(read(client)).toEqual(expected);
  });
});

/**
 * Parsed from JSON like a real answer; valueOrThrow turns a song that fails to parse into an error
 * at load time instead of a confusing failure later.
 */
const radioSong = valueOrThrow(Music.fromJson({ id: 8, name: '电台', url: null, al: { id: 1, name: 'A', picUrl: null }, ar: [], mv: 0 }));
/**
 * The two overrides stand after the spread because later keys win: the result is the empty queue's
 * map with the queue id 'personal_fm' and an empty shuffle list.
 */
const radioQueue = { ...PlayQueue.toMap(PlayQueue.empty()), queueId: 'personal_fm', shuffleQueue: [] };

/** The player-service context over a port whose other end is a scripted native host. */
async function connectBackground() {
  const [contextPort, hostPort] = portPair();
  const host = new ScriptedNativeHost(hostPort, appId);
  const files = new MemoryFileSystem();
  const caches = new FileCaches({ files, print: () => {}, runPrune: async () => {} });
  const codec = new FakeImageCodec();
  // Every request gets a 404 with an empty body, so no test reaches the network. The "loadImage"
  // row therefore cannot obtain its picture, which is fine: an error answer still counts as served
  // there.
  const http = { send: async () => ({ status: 404, setCookies: [], body: new Uint8Array() }) };
  // The start is awaited before the host is handed out, so no test asks the context anything while
  // it is still starting.
  await startPlayerBackground({
    port: new ChannelPort(contextPort),
    appId,
    repository: { getPlayUrl: async () => ok('https://m7.example/7.mp3'), getPersonalFmMusics: async () => [radioSong] },
    imageLoader: new CachedImageLoader({ imageCache: caches.imageCache, http, codec, print: () => {} }),
    codec,
    scheduler: new ManualScheduler(),
    print: () => {},
  });
  return host;
}

describe('the player-service context on "com.lanke.music/background_callback"', () => {
  it('sends "init" on the UI channel, then "updateConfig", "getPlayQueue" and "insertToPlayQueue"', async () => {
    const host = await connectBackground();
    // Asking for more music with the radio queue makes the context fetch the radio songs and hand
    // them to the native side, which accounts for the queue calls expected below.
    await host.ask('onPlayNextNoMoreMusic', { queue: radioQueue });
    // There is one list for each channel, so order is checked within a channel but not between the
    // two.
    expect([host.uiCalls.map((c) => c.method), host.backgroundCalls.map((c) => c.method)]).toEqual([
      ['init'],
      ['updateConfig', 'getPlayQueue', 'insertToPlayQueue'],
    ]);
  });

  it.each([
    ['getPlayUrl', { id: '7', url: null }],
    ['loadImage', MusicMetadata.toMap({ ...song, iconUri: 'https://p1.example/7.jpg' })],
    ['onPlayNextNoMoreMusic', { queue: radioQueue }],
    // Always not implemented, but only after its argument was read: a bad one is an error answer.
    ['onPlayPreviousNoMoreMusic', { queue: 'no queue' }],
  ])('serves "%s"', async (method, args) => {
    const host = await connectBackground();
    // Reduces the outcome to one of three words. A normal answer and an error answer both prove
    // that a handler exists; only MissingPluginException means the name is unknown.
    const answer = await host.ask(method, args).then(
      () => 'answered',
      (error: unknown) => (error instanceof MissingPluginException ? 'not implemented' : 'error answer'),
    );
    expect(answer).not.toBe('not implemented');
    // The counter-check: the same argument under a name such as "getPlayUrlX" must be reported as
    // missing. Without it, a host that never raised this exception would pass the check above for
    // any name.
    expect(await host.ask(`${method}X`, args).catch((error: unknown) => error)).toBeInstanceOf(MissingPluginException);
  });
});

describe('the player host answers the same names', () => {
  // The third column lists the methods called from that context. The worker appears twice because
  // it uses both channels.
  it.each([
    ['ui', 'com.lanke.music/player.ui', ['init', 'setPlayQueue', 'insertToNext', 'getNext', 'getPrevious', 'play', 'pause', 'skipToNext', 'skipToPrevious', 'seekTo', 'setPlayMode', 'prepareFromMediaId', 'playFromMediaId']],
    ['worker', 'com.lanke.music/player.ui', ['init', 'play']],
    ['worker', 'com.lanke.music/background_callback', ['updateConfig', 'getPlayQueue', 'insertToPlayQueue']],
  ] as const)('from the %s context on "%s"', async (context, channelName, methods) => {
    // Two pairs are flattened into four ports, so the order matters: the first two are joined to
    // each other, and so are the last two. Swapping names across the pairs would connect the wrong
    // ends.
    const [ui, hostUi, worker, hostWorker] = [...portPair(), ...portPair()].map((port) => new ChannelPort(port));
    const host = startPlayerHost(appId, { ui: hostUi as ChannelPort, worker: hostWorker as ChannelPort }, {
      audio: new FakeAudioOutput(),
      clock: new FakeClock(),
      scheduler: new ManualScheduler(),
    });
    const channel = ((context === 'ui' ? ui : worker) as ChannelPort).channel(channelName);
    for (const method of methods) {
      // Called without arguments and with a rejection turned into a value, since a method that
      // exists may still refuse the missing argument.
      const outcome = await channel.invokeMethod(method, undefined).catch((error: unknown) => error);
      // Comparing texts puts the culprit in the failure message: 'play not implemented' against
      // 'play'.
      expect(outcome instanceof MissingPluginException ? `${method} not implemented` : method).toBe(method);
    }
    // An unknown name must still be refused, or the loop above would prove nothing.
    expect(await channel.invokeMethod('rewind').catch((error: unknown) => error)).toBeInstanceOf(MissingPluginException);
    host.dispose();
  });
});
