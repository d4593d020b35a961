/*
 * Tests the player host from the outside: commands go in over real message ports, and the tests
 * watch the reports, the questions, the loaded addresses and the media controls that result. A
 * fake audio output, clock and scheduler stand still until a test moves them, while the messages
 * take real time, so the expectations are polled. Most tests set a queue, start a song, wait for
 * the playing state and then provoke one event. The last group leaves the ports out and calls the
 * host directly, to see the exact order of its calls within one task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageChannel } from 'node:worker_threads';
import { MissingPluginException, PlatformException, type MethodCall } from '../../core/player/method-channel';
import { MusicMetadata } from '../../core/player/records/music-metadata';
import { PlayQueue } from '../../core/player/records/play-queue';
import { createPlaybackState } from '../../core/player/records/playback-state';
import { PlayerState } from '../../core/player/records/player-state';
import { lagLimitMs, leadLimitMs } from './playback-reporter';
import { FakeAudioOutput } from '../node/testing/fake-audio-output';
import { FakeClock } from '../node/testing/fake-clock';
import { ManualScheduler } from '../../core/testing/manual-scheduler';
import { PlayerHost } from './player-host';
import { hostFixture, playUrl, song, type HostFixture } from './testing/host-fixture';

let fixture: HostFixture | undefined;
afterEach(() => {
  // The last group of tests never starts a fixture, so there may be none to close.
  fixture?.close();
  fixture = undefined;
});

function start(): HostFixture {
  // The fixture gets a way to make channels rather than a finished one, so every test runs over
  // fresh ports.
  fixture = hostFixture(() => new MessageChannel());
  return fixture;
}

/**
 * No shuffle order is given. The host's reports still carry one, and in the default sequence mode
 * it equals the list order, as in ['1', '2'].
 */
const queueOf = (...ids: number[]) => PlayQueue.toMap({ queueId: 'list-1', queueTitle: 'list-1', extras: {}, queue: ids.map(song) });

/** The states reported to a context, read back as the clients read them. */
function states(reports: readonly MethodCall[]) {
  return reports
    .filter((r) => r.method === 'onPlaybackStateChanged')
    .map((r) => {
      const read = createPlaybackState(r.args);
      // A state that the clients could not read fails the test here, instead of being skipped.
      if (!read.ok) throw read.error;
      return read.value;
    });
}

const lastState = (reports: readonly MethodCall[]) => states(reports).at(-1);
/**
 * This polls in real time, every 5 ms for at most 2 s. It lets port messages arrive but does not
 * move the fake clock or scheduler, so no time-out of the host can fire while a test waits.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 });
const asks = (f: HostFixture, method: string) => f.asked.filter((c) => c.method === method);

/** Sets a queue and plays one of its songs until the output plays it. */
async function playing(f: HostFixture, ids: number[], from: number, mode?: number): Promise<void> {
  await f.command('setPlayQueue', queueOf(...ids));
  // The mode is set before the song starts, so that in shuffle mode the order is already the one
  // chosen for the starting song.
  if (mode !== undefined) await f.command('setPlayMode', mode);
  await f.command('playFromMediaId', String(from));
  await until(() => expect(lastState(f.uiReports)?.state).toBe(PlayerState.Playing));
}

const loadedNow = (f: HostFixture) => f.loadedIds().at(-1);

describe('playing a song', () => {
  it('asks for the address, loads and plays it, and reports to both contexts and the media controls', async () => {
    const f = start();
    // Without a queue the host answers false, and the client gets no snapshot.
    expect(await f.command('init')).toBe(false);
    await playing(f, [1, 2], 1);

    expect(asks(f, 'getPlayUrl').map((c) => c.args)).toEqual([{ id: '1', url: null }]);
    expect(f.audio.loads.at(-1)).toBe(playUrl(1));
    // The worker's copy of the queue is written in tasks of their own.
    f.scheduler.advance(0);
    for (const reports of [f.uiReports, f.workerReports]) {
      await until(() => expect(reports.map((r) => r.method)).toContain('onPlaybackStateChanged'));
      const metadata = reports.find((r) => r.method === 'onMetadataChanged');
      expect(metadata?.args).toEqual(MusicMetadata.toMap(song(1)));
      await until(() =>
        expect(reports.find((r) => r.method === 'onPlayQueueChanged')?.args).toMatchObject({ queueId: 'list-1', shuffleQueue: ['1', '2'] }),
      );
    }
    // Held at its position (speed 0) until the output's clock is seen moving.
    expect(lastState(f.uiReports)).toMatchObject({ state: PlayerState.Playing, position: 0, speed: 0, updateTime: 50_000 });
    // The output is seen moving at position 30 when the clock stands at 50_100. The new report
    // pairs exactly these two values, and from then on clients can work out the position at speed
    // 1.
    f.clock.advance(100);
    f.audio.advance(30);
    await until(() => expect(lastState(f.uiReports)).toMatchObject({ state: PlayerState.Playing, position: 30, speed: 1, updateTime: 50_100 }));
    // The artwork comes from a separate question to the worker, so it may reach the controls later
    // than the title.
    await until(() => expect(f.session.metadata?.artwork).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
    expect(f.session.metadata).toMatchObject({ title: 'Song 1', artist: 'Artist', album: 'Album 1' });
    expect(f.session.playbackState).toBe('playing');
  });

  it.each([
    ['answers', (address: string) => Promise.resolve(address)],
    ['fails', () => Promise.reject(new Error('no address'))],
  ])('asks for the artwork only once the address question %s', async (_, answer) => {
    const f = start();
    let settle: (() => void) | undefined;
    // The question is kept open until the test calls `settle`, which then either resolves or
    // rejects it according to the table row.
    f.answers.getPlayUrl = (args) => new Promise((resolve, reject) => {
      settle = () => answer(playUrl((args as { id?: unknown }).id)).then(resolve, reject);
    });
    await f.command('setPlayQueue', queueOf(1));
    await f.command('playFromMediaId', '1');
    await until(() => expect(settle).toBeDefined());
    // While the address is still open, the image must not have been asked for. The failing row
    // shows that the artwork does not depend on the address being found.
    expect(f.asked.map((c) => c.method)).toEqual(['getPlayUrl']);
    settle?.();
    await until(() => expect(f.asked.map((c) => c.method)).toEqual(['getPlayUrl', 'loadImage']));
    await until(() => expect(f.session.metadata?.artwork).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
  });

  it('asks the worker for the address before it tells it of the new song', async () => {
    const f = start();
    await f.command('setPlayQueue', queueOf(1, 2));
    await f.command('playFromMediaId', '2');
    await until(() => expect(f.workerArrivals).toContain('onMetadataChanged'));
    // Configuration and queue reports are left out because their timing is not the subject here.
    // The remaining calls share the worker's one port, so their arrival order is the order in
    // which the host sent them.
    const arrivals = f.workerArrivals.filter((m) => m !== 'updateConfig' && m !== 'onPlayQueueChanged');
    expect(arrivals.slice(0, 3)).toEqual(['getPlayUrl', 'onMetadataChanged', 'onPlaybackStateChanged']);
  });

  it('reports the real duration once the output knows it', async () => {
    const f = start();
    await playing(f, [1], 1);
    // The host reports the metadata a second time with the measured length, so the last report is
    // the one to read.
    f.audio.setDuration(5000);
    await until(() => expect(f.uiReports.filter((r) => r.method === 'onMetadataChanged').at(-1)?.args).toMatchObject({ mediaId: '1', duration: 5000 }));
    f.audio.advance(1000);
    await f.command('pause');
    expect(f.session.position).toEqual({ duration: 5000, position: 1000, rate: 1 });
    expect(f.session.playbackState).toBe('paused');
  });

  it('answers init with true once a queue is set, and hands that context the current values', async () => {
    const f = start();
    await playing(f, [1, 2], 2);
    // Reports from starting the song are already in the list, so only what follows this index
    // counts. The scheduler has not been advanced, and the snapshot's queue report goes out
    // directly, without waiting as the worker's held copy does.
    const before = f.workerReports.length;
    expect(await f.workerCommand('init')).toBe(true);
    await until(() =>
      expect(f.workerReports.slice(before).map((r) => r.method)).toEqual([
        'onPlayQueueChanged',
        'onPlayModeChanged',
        'onMetadataChanged',
        'onPlaybackStateChanged',
      ]),
    );
  });
});

describe('skips, and what getNext and getPrevious answer', () => {
  // [mode, mode index, start, command, the song it plays]. With random 0.5 the shuffle of 1–4 chosen at 1 is
  // 1, 2, 4, 3 and chosen at 4 is 4, 1, 3, 2; a skip back from the first song wraps to the last.
  const cases: Array<[string, number, number, 'skipToNext' | 'skipToPrevious', number]> = [
    ['sequence', 2, 2, 'skipToNext', 3],
    ['sequence', 2, 2, 'skipToPrevious', 1],
    ['single', 1, 2, 'skipToNext', 3],
    ['single', 1, 3, 'skipToPrevious', 2],
    ['shuffle', 0, 1, 'skipToNext', 2],
    ['shuffle', 0, 4, 'skipToNext', 1],
    ['shuffle', 0, 1, 'skipToPrevious', 3],
    ['sequence', 2, 4, 'skipToNext', 1],
  ];
  it.each(cases)('%s (%i): from %i, %s plays %i', async (_, mode, from, command, expected) => {
    const f = start();
    await playing(f, [1, 2, 3, 4], from, mode);
    const question = command === 'skipToNext' ? 'getNext' : 'getPrevious';
    // The neighbour is asked for before the skip, while `from` is still the current song. Both
    // must agree, also where the order wraps: shuffled as 1, 2, 4, 3, the song before 1 is 3.
    const answered = MusicMetadata.fromMap(await f.command(question, MusicMetadata.toMap(song(from))));
    await f.command(command);
    await until(() => expect(loadedNow(f)).toBe(String(expected)));
    expect(answered.ok && answered.value.mediaId).toBe(String(expected));
  });

  it('visits every song once in shuffle mode before the queue ends', async () => {
    const f = start();
    f.answers.onPlayNextNoMoreMusic = () => null;
    await playing(f, [1, 2, 3, 4, 5], 3, 0);
    for (let i = 0; i < 4; i++) {
      await f.command('skipToNext');
      // The starting song is the first load, so after the first skip there must be two. Waiting
      // for each load matters: a skip that overtakes an unanswered address would leave that song
      // out of the list.
      await until(() => expect(f.loadedIds()).toHaveLength(i + 2));
    }
    expect(f.loadedIds()[0]).toBe('3');
    expect(f.loadedIds().toSorted()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('repeats an ended song in single mode without asking for its address again', async () => {
    const f = start();
    await playing(f, [1, 2], 1, 1);
    f.audio.setDuration(3000);
    f.audio.advance(3000);
    // Read without waiting, because the repeat happens at once: the output is back at 0 and
    // running. One question and one load show that the song is rewound, not fetched again.
    expect(f.audio.sample()).toMatchObject({ position: 0, paused: false });
    expect(asks(f, 'getPlayUrl')).toHaveLength(1);
    expect(f.loadedIds()).toEqual(['1']);
  });

  it('plays the next song in list order when one ends in sequence mode', async () => {
    const f = start();
    await playing(f, [1, 2], 1);
    f.audio.setDuration(3000);
    f.audio.advance(3000);
    await until(() => expect(loadedNow(f)).toBe('2'));
    // The end of a song must not look like a pause to the clients while the next address is being
    // fetched.
    expect(states(f.uiReports).map((s) => s.state)).not.toContain(PlayerState.Paused);
  });
});

describe('the end of the queue', () => {
  it('plays the song the player-service context answers, after it was inserted', async () => {
    const f = start();
    f.answers.onPlayNextNoMoreMusic = async (args) => {
      const { queue } = args as { queue: { queue: unknown[] } };
      // The worker calls back into the host while the host's own question is still open. Index 2,
      // the length of the queue it was sent, appends song 9, so the answered song is in the queue
      // when the host goes to play it.
      await f.backgroundCall('insertToPlayQueue', { index: queue.queue.length, list: [MusicMetadata.toMap(song(9))] });
      return MusicMetadata.toMap(song(9));
    };
    await playing(f, [1, 2], 2);
    f.audio.setDuration(1000);
    f.audio.advance(1000);
    await until(() => expect(loadedNow(f)).toBe('9'));
    const [call] = asks(f, 'onPlayNextNoMoreMusic');
    // The question carries the queue from before the insertion, so its order is still 1, 2.
    expect(call?.args).toMatchObject({ playMode: 2, queue: { queueId: 'list-1', shuffleQueue: ['1', '2'] } });
    // The worker hears of the longer queue once the answered song has left buffering.
    f.audio.advance(10);
    f.scheduler.advance(0);
    await until(() => {
      const queues = f.workerReports.filter((r) => r.method === 'onPlayQueueChanged');
      expect(queues.at(-1)?.args).toMatchObject({ queue: [{ mediaId: '1' }, { mediaId: '2' }, { mediaId: '9' }] });
    });
  });

  // All four answers give no playable song, and none may stop playback: a thrown error and an
  // unreadable map count the same as a plain null.
  it.each([
    ['no song', () => null],
    ['not implemented', () => {
      throw new MissingPluginException('no more');
    }],
    ['a failure', () => {
      throw new Error('radio refused');
    }],
    ['a map that does not read', () => ({ title: 'no id' })],
  ])('wraps to the start when the answer is %s', async (_, answer) => {
    const f = start();
    f.answers.onPlayNextNoMoreMusic = answer;
    await playing(f, [1, 2, 3], 3);
    await f.command('skipToNext');
    await until(() => expect(loadedNow(f)).toBe('1'));
  });

  it('wraps to the end on a skip back from the first song', async () => {
    const f = start();
    await playing(f, [1, 2, 3], 1);
    await f.command('skipToPrevious');
    await until(() => expect(loadedNow(f)).toBe('3'));
    // The wrap comes only after the worker was asked for an earlier song and had none to give.
    expect(asks(f, 'onPlayPreviousNoMoreMusic')).toHaveLength(1);
  });

  it('asks one at a time, wraps after the time-out, and drops the late answer', async () => {
    const f = start();
    let answerLate: ((value: unknown) => void) | undefined;
    // The resolver is kept, so the answer can be given long after the host has stopped waiting.
    f.answers.onPlayNextNoMoreMusic = () => new Promise((resolve) => (answerLate = resolve));
    await playing(f, [1, 2], 2);
    await f.command('skipToNext');
    await f.command('skipToNext');
    f.audio.setDuration(1000);
    f.audio.advance(1000);
    await f.settle();
    // Two skips and an ended song at the end of the queue, and still one question.
    expect(asks(f, 'onPlayNextNoMoreMusic')).toHaveLength(1);
    // The limit is 10_000 ms. At 9_999 song 2 is still the last one loaded, and one more
    // millisecond makes the host wrap to song 1.
    f.scheduler.advance(9_999);
    expect(loadedNow(f)).toBe('2');
    f.scheduler.advance(1);
    await until(() => expect(loadedNow(f)).toBe('1'));
    // If the late answer were still accepted, song 2 would be loaded a third time round and the
    // list would end in '2'.
    answerLate?.(MusicMetadata.toMap(song(2)));
    await f.settle();
    expect(f.loadedIds()).toEqual(['2', '1']);
  });

  it('asks again once the earlier question was answered', async () => {
    const f = start();
    f.answers.onPlayNextNoMoreMusic = () => null;
    await playing(f, [1], 1);
    await f.command('skipToNext');
    // With one song in the queue, wrapping leads back to the same song, so each answered question
    // shows up as another load of '1'. The second question proves that the "one at a time" rule
    // ends with the answer.
    await until(() => expect(f.loadedIds()).toEqual(['1', '1']));
    await f.command('skipToNext');
    await until(() => expect(f.loadedIds()).toEqual(['1', '1', '1']));
    expect(asks(f, 'onPlayNextNoMoreMusic')).toHaveLength(2);
  });

  it('tells the player-service context the queue it holds at the moment it is asked', async () => {
    const f = start();
    await f.command('setPlayQueue', queueOf(1, 2, 3));
    const ids = async () => {
      const queue = (await f.backgroundCall('getPlayQueue')) as { queueId: string; queue: Array<{ mediaId: string }>; shuffleQueue: string[] };
      return [queue.queueId, queue.queue.map((s) => s.mediaId), queue.shuffleQueue];
    };
    // The scheduler is never advanced here, so the worker cannot rely on its held copy of the
    // queue report; this call reads the host's queue directly.
    expect(await ids()).toEqual(['list-1', ['1', '2', '3'], ['1', '2', '3']]);
    await f.backgroundCall('insertToPlayQueue', { index: 3, list: [MusicMetadata.toMap(song(9))] });
    // Inserting at index 3 appends to the play order as well as to the list.
    expect(await ids()).toEqual(['list-1', ['1', '2', '3', '9'], ['1', '2', '3', '9']]);
  });
});

describe('late answers and bad addresses', () => {
  it('drops a play address that arrives after another song was started', async () => {
    const f = start();
    let answerFirst: ((value: unknown) => void) | undefined;
    f.answers.getPlayUrl = (args) => {
      const id = (args as { id: string }).id;
      // Song 1's address is held open while song 2's is answered at once, so the answers come in
      // the opposite order to the commands.
      return id === '1' ? new Promise((resolve) => (answerFirst = resolve)) : playUrl(id);
    };
    await f.command('setPlayQueue', queueOf(1, 2));
    await f.command('playFromMediaId', '1');
    await until(() => expect(asks(f, 'getPlayUrl')).toHaveLength(1));
    await f.command('playFromMediaId', '2');
    await until(() => expect(loadedNow(f)).toBe('2'));
    answerFirst?.(playUrl(1));
    // The late address is given time to arrive, since without this wait the check would pass
    // before the host had seen it.
    await f.settle();
    expect(f.loadedIds()).toEqual(['2']);
    expect(lastState(f.uiReports)?.state).toBe(PlayerState.Playing);
  });

  it.each([
    ['empty', ''],
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:audio/wav;base64,UklGRg=='],
    ['ftp:', 'ftp://media.test/1.mp3'],
    ['not a text', 42],
  ])('shows the error state for an %s address and stays on the song', async (_, address) => {
    const f = start();
    f.answers.getPlayUrl = () => address;
    await f.command('setPlayQueue', queueOf(1, 2));
    await f.command('playFromMediaId', '1');
    await until(() => expect(lastState(f.uiReports)?.state).toBe(PlayerState.Error));
    expect(lastState(f.uiReports)?.error).toMatchObject({ type: 0, message: expect.any(String) });
    // The refused address never reaches the audio output. One question in total means that the
    // host neither retries nor moves on to song 2.
    expect(f.loadedIds()).toEqual([]);
    expect(asks(f, 'getPlayUrl')).toHaveLength(1);
  });

  it('shows the error state when the address does not come in time', async () => {
    const f = start();
    f.answers.getPlayUrl = () => new Promise(() => {});
    await f.command('setPlayQueue', queueOf(1, 2));
    await f.command('playFromMediaId', '1');
    // The question must have been put before time moves, or the 15_000 ms would pass before its
    // time-out had started.
    await until(() => expect(asks(f, 'getPlayUrl')).toHaveLength(1));
    f.scheduler.advance(15_000);
    await until(() => expect(lastState(f.uiReports)?.error?.message).toMatch(/getPlayUrl.*15000 ms/));
    expect(asks(f, 'getPlayUrl')).toHaveLength(1);
  });

  it('shows the error state when the audio fails, and play retries the same song', async () => {
    const f = start();
    await playing(f, [1, 2], 1);
    f.audio.fail('decode error');
    expect(lastState(f.uiReports)).toBeDefined();
    await until(() => expect(lastState(f.uiReports)).toMatchObject({ state: PlayerState.Error, error: { message: 'decode error' } }));
    // After a failure, play loads the song anew rather than resuming it, so '1' appears twice
    // among the loads.
    await f.command('play');
    await until(() => expect(lastState(f.uiReports)?.state).toBe(PlayerState.Playing));
    expect(f.loadedIds()).toEqual(['1', '1']);
  });

  it('loads a same-origin path on the page origin', async () => {
    const f = start();
    f.answers.getPlayUrl = () => '/media/tune-1.wav';
    await playing(f, [1], 1);
    // The page's origin completes a bare path, so it passes where the other schemes in the table
    // above are refused.
    expect(f.audio.loads.at(-1)).toBe('http://app.test/media/tune-1.wav');
  });
});

describe('position reports', () => {
  it('sends no periodic reports, and a correction when the output runs behind or too far ahead of the prediction', async () => {
    const f = start();
    await playing(f, [1], 1);
    // This anchors the prediction at position 1 and clock time 50_000, the base for all the sums
    // below.
    f.audio.advance(1); // the clock moves: the held report is anchored
    await until(() => expect(lastState(f.uiReports)?.speed).toBe(1));
    const count = () => states(f.uiReports).length;
    const before = count();
    // Clock and output move in equal steps of 250, so prediction and position both reach 1001 at
    // 51_000 and nothing needs correcting.
    for (let i = 0; i < 4; i++) {
      f.clock.advance(250);
      f.audio.advance(250);
    }
    f.clock.advance(1000);
    f.audio.advance(1000 + lagLimitMs); // ahead of the prediction by the limit: still within it
    await f.settle();
    expect(count()).toBe(before);

    f.clock.advance(1000);
    // At 53_000 the prediction is 1 + 3000 = 3001, and the output stands at 2998. It is behind by
    // 3, which is `leadLimitMs` + 1, the smallest lag that calls for a correction.
    f.audio.advance(1000 - lagLimitMs - leadLimitMs - 1); // now behind the prediction
    await until(() => expect(count()).toBe(before + 1));
    expect(lastState(f.uiReports)).toMatchObject({ state: PlayerState.Playing, position: 2998, updateTime: 53_000 });
  });

  it('reports a seek with the new position', async () => {
    const f = start();
    await playing(f, [1], 1);
    // The length is set first so that 4200 lies inside the song.
    f.audio.setDuration(10_000);
    await f.command('seekTo', 4200);
    await until(() => expect(lastState(f.uiReports)?.position).toBe(4200));
  });
});

describe('media controls', () => {
  it('call the host’s own operations', async () => {
    const f = start();
    await playing(f, [1, 2], 1);
    f.session.press('nextTrack');
    await until(() => expect(loadedNow(f)).toBe('2'));
    // The next song must really be running first, or the pause below would prove nothing.
    await until(() => expect(f.audio.sample().paused).toBe(false));
    f.session.press('pause');
    // Presses do not cross a port, so pause and seek show on the output at once. Changing the song
    // needs an address from the worker and has to be awaited.
    expect(f.audio.sample().paused).toBe(true);
    f.session.press('seekTo', 1500);
    expect(f.audio.sample().position).toBe(1500);
    f.session.press('previousTrack');
    await until(() => expect(loadedNow(f)).toBe('1'));
    f.session.press('stop');
    await until(() => expect(lastState(f.uiReports)?.state).toBe(PlayerState.None));
  });
});

describe('commands that do not read', () => {
  // Two kinds of refusal are told apart: an argument of the wrong form, and a well-formed media id
  // that the queue lacks. Nothing is converted or rounded, so the text '100' and the fraction 12.5
  // both fail as positions.
  it.each([
    ['setPlayQueue', { queueId: 'q' }, 'bad-argument'],
    ['insertToNext', { title: 'no id' }, 'bad-argument'],
    ['seekTo', 12.5, 'bad-argument'],
    ['seekTo', '100', 'bad-argument'],
    ['setPlayMode', 9, 'bad-argument'],
    ['playFromMediaId', '404', 'not-in-queue'],
    ['prepareFromMediaId', null, 'bad-argument'],
  ])('%s(%j) fails with %s and changes nothing', async (method, args, code) => {
    const f = start();
    await f.command('setPlayQueue', queueOf(1));
    const reports = f.uiReports.length;
    // The rejection is turned into a value so that its class and code can both be checked. A
    // command that wrongly succeeded would fail the class check.
    const failed = await f.command(method, args).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(PlatformException);
    expect((failed as PlatformException).code).toBe(code);
    expect(f.uiReports.length).toBe(reports);
  });

  it('answers not implemented for an unknown method, on either channel', async () => {
    const f = start();
    await expect(f.command('rewind')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(f.backgroundCall('rewind')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('takes the configuration of the player-service context and refuses a bad one', async () => {
    const f = start();
    await f.backgroundCall('updateConfig', { enableCache: false, userAgent: null, pauseWhenTaskRemoved: true });
    // A null user agent is the same as none: the key is left out of the stored configuration.
    expect(f.host.config).toEqual({ enableCache: false, pauseWhenTaskRemoved: true });
    await expect(f.backgroundCall('updateConfig', { enableCache: 'no' })).rejects.toMatchObject({ code: 'bad-argument' });
  });
});

/** A host whose peers only note, in order, what it reports and asks; questions are never answered. */
function recordingHost() {
  const log: string[] = [];
  const queues: unknown[] = [];
  const host = new PlayerHost({
    audio: new FakeAudioOutput(),
    clock: new FakeClock(0, 50_000),
    scheduler: new ManualScheduler(),
    peers: {
      report(method, args) {
        log.push(method);
        if (method === 'onPlayQueueChanged') queues.push(args);
      },
      ask(method) {
        log.push(`ask ${method}`);
        // An open question keeps the host waiting for the address, so no load or later state adds
        // entries to the log.
        return new Promise(() => {});
      },
    },
  });
  return { host, log, queues };
}
const listOf = (...ids: number[]) => {
  // Direct calls to the host take a read queue, not the map that a command carries, so the map
  // goes through the same reader as on the channel.
  const read = PlayQueue.fromMap(queueOf(...ids));
  if (!read.ok) throw read.error;
  return read.value;
};
/**
 * A real timer lets the host's deferred work run first. The manual scheduler is never advanced in
 * this group, so the queue report must not depend on it.
 */
const endOfTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('queue reports within one task of the host', () => {
  it('asks for the address of the song a new queue starts from before the queue is reported', async () => {
    const { host, log, queues } = recordingHost();
    host.setPlayQueue(listOf(1, 2, 3));
    host.playFromMediaId('2');
    // Nothing has been awaited yet, so this is the order within the task itself. The queue report
    // is still waiting, and the address question gets ahead of it.
    expect(log).toEqual(['ask getPlayUrl', 'onMetadataChanged', 'onPlaybackStateChanged']);
    await endOfTask();
    expect(log.slice(3)).toEqual(['onPlayQueueChanged']);
    expect(queues[0]).toMatchObject({ queueId: 'list-1', shuffleQueue: ['1', '2', '3'] });
  });

  it('reports the queue once for all the changes of a task, as it is at the end', async () => {
    const { host, log, queues } = recordingHost();
    host.setPlayQueue(listOf(1, 2));
    host.insertToPlayQueue(2, [song(3)]);
    host.insertToNext(song(4));
    await endOfTask();
    expect(log.filter((m) => m === 'onPlayQueueChanged')).toHaveLength(1);
    expect(queues).toHaveLength(1);
    // Inserting 3 at index 2 gives 1, 2, 3. No song is playing yet, so "next" means the front, and
    // 4 lands before 1.
    expect((queues[0] as { queue: Array<{ mediaId: string }> }).queue.map((s) => s.mediaId)).toEqual(['4', '1', '2', '3']);
  });

  it('reports a waiting queue before it asks for more songs at the end of the queue', async () => {
    const { host, log } = recordingHost();
    host.setPlayQueue(listOf(1, 2));
    host.playFromMediaId('1');
    await endOfTask();
    // The log is cleared so that only the second queue's calls are compared.
    log.length = 0;
    host.setPlayQueue(listOf(1, 3));
    host.skipToPrevious();
    // Song 1 is first in the new queue too, so the skip back reaches the start. The waiting report
    // has to go out before the question, because the worker answers by its own view of the queue.
    expect(log).toEqual(['onPlayQueueChanged', 'ask onPlayPreviousNoMoreMusic']);
    await endOfTask();
    // The early report replaces the one due at the end of the task, so no second copy follows.
    expect(log).toHaveLength(2);
  });
});
