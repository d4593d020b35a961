/*
 * Runs the player model between a fake box and a scripted host joined to a real client by a
 * message channel. At start the host's answer to "init" decides whether the box is read and
 * commands go back to the host. Afterwards reports go from the host through the client into the
 * model and end as box writes. Without a scheduler those writes happen at once; with a test
 * scheduler the tests decide when waiting time passes and when each queue step runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { fakeBoxStore } from '../../../platform/node/testing/fake-box-store';
import { jsonText } from '../../api/json';
import type { Box } from '../../ports/box-store';
import type { JsonValue } from '../../ports/document-database';
import { Music } from '../../repo/records/music';
import { valueOrThrow } from '../../repo/result';
import { musicPlayerOf } from '../client/music-player-factory';
import { recordingLoggers } from '../client/testing/recording-loggers';
import { ScriptedPlayerHost } from '../client/testing/scripted-player-host';
import { ChannelPort, PlatformException } from '../method-channel';
import { MusicMetadata } from '../records/music-metadata';
import { musicMetadata } from '../records/music-metadata-conversion';
import { PlayQueue } from '../records/play-queue';
import { playerBoxKeys, playerBoxName } from './player-box-keys';
import { ManualScheduler } from '../../testing/manual-scheduler';
import { SteppingScheduler } from '../../testing/stepping-scheduler';
import { songsPerStep } from './saved-queue-text';
import { TavioModel, type TavioModelOptions } from './tavio-model';

const appId = 'com.lanke.music';
const opened: MessagePort[] = [];

afterEach(() => {
  for (const port of opened.splice(0)) port.close();
});


const songs = [1, 2].map((id) => valueOrThrow(Music.fromJson({ id, name: `song ${id}`, url: null, al: null, ar: null, mv: 0 })));
/**
 * Holds songs 1 and 2, while the saved current song below is song 2, so a restore that just took
 * the first of the queue would be noticed.
 */
const queue: PlayQueue = { queueId: 'album_5', queueTitle: 'album_5', queue: songs.map(musicMetadata) };
const queueMap = PlayQueue.toMap(queue);
/** The queue as the box keeps it: the JSON text of its map. */
const queueText = jsonText(queueMap);
const songMap = MusicMetadata.toMap(musicMetadata(songs[1]!));

/** The box, counting its writes; `failWrites` makes every put reject. */
async function playerBox(saved: Record<string, JsonValue> = {}, failWrites = false) {
  const box = await fakeBoxStore().openBox(playerBoxName);
  // The saved entries go into the box directly, before the counting wrapper exists, so `puts`
  // starts empty and `failWrites` does not touch them.
  for (const [key, v] of Object.entries(saved)) await box.put(key, v);
  const puts: string[] = [];
  const counted: Box = {
    name: box.name,
    get: (key) => box.get(key),
    delete: (key) => box.delete(key),
    put: (key, v) => {
      // The key is noted before the outcome is known, so a refused write counts as an attempt too.
      puts.push(key);
      return failWrites ? Promise.reject(new Error('quota exceeded')) : box.put(key, v);
    },
  };
  return { box: counted, puts };
}

function start(box: Box, initAnswer: () => unknown, options: TavioModelOptions = {}) {
  const { port1, port2 } = new MessageChannel();
  opened.push(port1, port2);
  // The answer is scripted before the client is created, so it is in place when "init" arrives.
  const host = new ScriptedPlayerHost(port2, appId).answer('init', initAnswer);
  const { loggers, records } = recordingLoggers();
  const model = new TavioModel(box, musicPlayerOf(new ChannelPort(port1), appId, { loggers }), options);
  return { host, model, records };
}

/** Every call the client made after "init", once the restore has settled and reached the host. */
async function sentAfterInit(host: ScriptedPlayerHost, model: TavioModel) {
  // `restored` settles once the commands have been sent, not once they have arrived; the sync
  // after it covers the rest of the way. The slice drops "init" itself.
  const outcome = await model.restored;
  await host.sync();
  return { outcome: outcome.kind, calls: host.calls.slice(1) };
}

describe('restore at start', () => {
  it.each([
    ['its text', queueText],
    ['its map, as kept before', queueMap],
  ])('sends the saved queue (%s), prepares the saved song and sets the saved mode when "init" answers false', async (_, savedQueue) => {
    const { box } = await playerBox({
      [playerBoxKeys.queue]: savedQueue,
      [playerBoxKeys.currentPlaying]: songMap,
      [playerBoxKeys.playMode]: { mode: 1 },
    });
    const { host, model } = start(box, () => false);
    // The array comparison also fixes the order: queue, then song, then mode.
    expect(await sentAfterInit(host, model)).toEqual({
      outcome: 'restored',
      calls: [
        { method: 'setPlayQueue', args: queueMap },
        { method: 'prepareFromMediaId', args: '2' },
        { method: 'setPlayMode', args: 1 },
      ],
    });
  });

  // Each row gives the saved entries, the answer to "init" and the outcome. Only the exact value
  // `false` starts a restore: null counts as kept, and 0, though falsy, as a failed "init". An
  // unreadable mode stops the queue and song as well, because everything is read before the first
  // command is sent.
  it.each<[string, Record<string, JsonValue>, unknown, string]>([
    ['an empty box', {}, false, 'nothing-saved'],
    ['a saved queue but no saved song', { [playerBoxKeys.queue]: queueMap }, false, 'nothing-saved'],
    ['a saved song but no saved queue', { [playerBoxKeys.currentPlaying]: songMap }, false, 'nothing-saved'],
    ['an answer true', { [playerBoxKeys.queue]: queueMap, [playerBoxKeys.currentPlaying]: songMap }, true, 'kept'],
    ['an answer with no value', { [playerBoxKeys.queue]: queueMap, [playerBoxKeys.currentPlaying]: songMap }, null, 'kept'],
    ['an answer that is no boolean', { [playerBoxKeys.queue]: queueMap, [playerBoxKeys.currentPlaying]: songMap }, 0, 'init-failed'],
    ['a saved song that does not read', { [playerBoxKeys.queue]: queueMap, [playerBoxKeys.currentPlaying]: { mediaId: 2 } }, false, 'unreadable'],
    ['a saved queue that does not read', { [playerBoxKeys.queue]: [], [playerBoxKeys.currentPlaying]: songMap }, false, 'unreadable'],
    ['a saved queue text cut short', { [playerBoxKeys.queue]: queueText.slice(0, -9), [playerBoxKeys.currentPlaying]: songMap }, false, 'unreadable'],
    ['a saved mode that is no integer', { [playerBoxKeys.queue]: queueMap, [playerBoxKeys.currentPlaying]: songMap, [playerBoxKeys.playMode]: { mode: 'single' } }, false, 'unreadable'],
  ])('sends nothing after "init" for %s', async (_, saved, answer, outcome) => {
    const { box } = await playerBox(saved);
    const { host, model } = start(box, () => answer);
    expect(await sentAfterInit(host, model)).toEqual({ outcome, calls: [] });
  });

  it('restores nothing when "init" fails, and keeps a bad saved map in the box', async () => {
    const { box } = await playerBox({ [playerBoxKeys.queue]: queueMap, [playerBoxKeys.currentPlaying]: { mediaId: 2 } });
    // The saved song is unreadable here too, yet the outcome is 'init-failed': after a failed
    // "init" the box is not read.
    const failed = start(box, () => Promise.reject(new PlatformException('busy')));
    expect(await sentAfterInit(failed.host, failed.model)).toEqual({ outcome: 'init-failed', calls: [] });
    const unreadable = start(box, () => false);
    expect((await sentAfterInit(unreadable.host, unreadable.model)).outcome).toBe('unreadable');
    expect(unreadable.records.some((r) => r.startsWith('error MusicPlayer: restore: the saved player does not read'))).toBe(true);
    // The restore only reads, so the entry that failed is still there unchanged.
    expect(box.get(playerBoxKeys.currentPlaying)).toEqual({ mediaId: 2 });
  });

  // The number is the mode sent to the host. Index 2 is sequence, the fallback; 7 has no name of
  // its own but is passed on as it was saved.
  it.each<[string, JsonValue | undefined, number]>([
    ['no saved mode', undefined, 2],
    ['a mode map without "mode"', {}, 2],
    ['a mode map whose "mode" is null', { mode: null }, 2],
    ['an undefined mode', { mode: 7 }, 7],
  ])('restores sequence-or-saved for %s', async (_, mode, expected) => {
    const saved: Record<string, JsonValue> = { [playerBoxKeys.queue]: queueMap, [playerBoxKeys.currentPlaying]: songMap };
    // With no mode the key is left out altogether, which is a different case from a stored null or
    // an empty map.
    if (mode !== undefined) saved[playerBoxKeys.playMode] = mode;
    const { box } = await playerBox(saved);
    const { host, model } = start(box, () => false);
    // Index 2 is the third command, after the queue and the prepared song.
    expect((await sentAfterInit(host, model)).calls[2]).toEqual({ method: 'setPlayMode', args: expected });
  });

  it('logs, and does not leave unhandled, a restore command that the host refuses', async () => {
    const { box } = await playerBox({ [playerBoxKeys.queue]: queueMap, [playerBoxKeys.currentPlaying]: songMap });
    const { host, model, records } = start(box, () => false);
    // Setting this after the start is early enough: messages cross the channel in later tasks, and
    // the command is sent only after the answer to "init" has come back.
    host.answer('prepareFromMediaId', () => Promise.reject(new PlatformException('not-in-queue')));
    await sentAfterInit(host, model);
    // A second round trip, so that the refusal has reached the client and been logged before the
    // records are read.
    await host.sync();
    expect(records).toContain('error MusicPlayer: restore: prepareFromMediaId failed: ');
  });
});

/** A started model whose host kept its state (nothing restored). */
async function started(failWrites = false) {
  const { box, puts } = await playerBox({}, failWrites);
  // Answering true keeps the box out of the start, so every put seen later comes from a report.
  const { host, model, records } = start(box, () => true);
  await model.restored;
  return { box, puts, host, model, records };
}

describe('saving reports', () => {
  it('never saves the initial values', async () => {
    const { puts, host } = await started();
    await host.sync();
    expect(puts).toEqual([]);
  });

  it('saves every queue and song report, and the mode only when it changes', async () => {
    const { box, puts, host } = await started();
    await host.report('onPlayQueueChanged', queueMap);
    await host.report('onPlayQueueChanged', queueMap);
    await host.report('onMetadataChanged', songMap);
    // Index 2 is the mode the client already has, so this is no change. Of the three mode reports
    // only the first with index 1 is saved, while two equal queue reports give two writes.
    await host.report('onPlayModeChanged', 2);
    await host.report('onPlayModeChanged', 1);
    await host.report('onPlayModeChanged', 1);
    // A playback state has no key in the box; without a scheduler it causes no write at all.
    await host.report('onPlaybackStateChanged', { state: 2, position: 0, bufferedPosition: 0, speed: 1, error: null, updateTime: 1 });
    expect(puts).toEqual([playerBoxKeys.queue, playerBoxKeys.queue, playerBoxKeys.currentPlaying, playerBoxKeys.playMode]);
    await host.sync();
    expect(box.get(playerBoxKeys.queue)).toBe(queueText);
    expect(box.get(playerBoxKeys.currentPlaying)).toEqual(songMap);
    expect(box.get(playerBoxKeys.playMode)).toEqual({ mode: 1 });
  });

  it('reads back, in a new start, what it saved', async () => {
    // Both starts open the box from one factory, so the second finds what the first one wrote.
    const factory = fakeBoxStore();
    const first = await factory.openBox(playerBoxName);
    const one = start(first, () => true);
    await one.host.report('onPlayQueueChanged', queueMap);
    await one.host.report('onMetadataChanged', songMap);
    await one.host.report('onPlayModeChanged', 0);
    // Writes of one box complete in order: once this one has, the model's have too.
    await first.put('flush', null);
    const two = start(await factory.openBox(playerBoxName), () => false);
    // Mode 0 differs from the fallback 2, which proves that it was read from the box.
    expect((await sentAfterInit(two.host, two.model)).calls.map((c) => c.args)).toEqual([queueMap, '2', 0]);
  });

  it('keeps going when a box write fails', async () => {
    const { puts, host, records } = await started(true);
    await host.report('onPlayQueueChanged', queueMap);
    await host.sync();
    // The write was tried once and not repeated; the failure shows up only as a debug record.
    expect(puts).toEqual([playerBoxKeys.queue]);
    expect(records).toContain('debug MusicPlayer: saving tavio_player_queue failed: quota exceeded');
  });
});

/** A started model over an empty box whose writes wait for the manual scheduler. */
async function heldBack() {
  const factory = fakeBoxStore();
  // Time stands still until a test advances it, so held writes cannot slip out between two
  // reports.
  const scheduler = new ManualScheduler();
  const box = await factory.openBox(playerBoxName);
  const one = start(box, () => true, { scheduler, saveDelayMs: 1000 });
  await one.model.restored;
  return { factory, scheduler, box, ...one };
}

/** A state report of the player state with that index. */
const state = (index: number) => ({ state: index, position: 0, bufferedPosition: 0, speed: 1, error: null, updateTime: 1 });

const otherQueue: PlayQueue = { queueId: 'album_6', queueTitle: 'album_6', queue: [musicMetadata(songs[0]!)] };

describe('held-back saving', () => {
  it('writes nothing in the task of the report, then the latest value of each key once the wait is over', async () => {
    const { scheduler, box, host } = await heldBack();
    await host.report('onPlayQueueChanged', PlayQueue.toMap(otherQueue));
    await host.report('onPlayQueueChanged', queueMap);
    await host.report('onMetadataChanged', songMap);
    await host.report('onPlayModeChanged', 0);
    // Four reports share one wait of 1000 ms, counted from the first of them; a wait per report
    // would show more limits here.
    expect([box.get(playerBoxKeys.queue), scheduler.pendingLimits]).toEqual([undefined, [1000]]);
    scheduler.advance(999);
    expect(box.get(playerBoxKeys.queue)).toBeUndefined();
    // The last millisecond ends the wait. Song and mode are written in that task, and the queue's
    // text in the zero-delay tasks it schedules, which the same advance runs as well.
    scheduler.advance(1);
    expect([box.get(playerBoxKeys.queue), box.get(playerBoxKeys.currentPlaying), box.get(playerBoxKeys.playMode)]).toEqual([
      queueText,
      songMap,
      { mode: 0 },
    ]);
    expect(scheduler.pending).toBe(0);
  });

  it('writes what is held as soon as the song plays, pauses or fails, but not while it buffers', async () => {
    const { box, host, scheduler } = await heldBack();
    await host.report('onPlayQueueChanged', queueMap);
    await host.report('onMetadataChanged', songMap);
    // State 3 is buffering, which leaves the wait running and the values held.
    await host.report('onPlaybackStateChanged', state(3));
    expect(box.get(playerBoxKeys.queue)).toBeUndefined();
    await host.report('onPlaybackStateChanged', state(2));
    // Writes of a box complete in order, so waiting for this one waits for the model's earlier
    // ones.
    await box.put('flush', null);
    // The song at once; the queue's text in a later task.
    expect([box.get(playerBoxKeys.queue), box.get(playerBoxKeys.currentPlaying)]).toEqual([undefined, songMap]);
    // Advancing by nothing runs the zero-delay steps of the text; the 1000 ms limit plays no part
    // in this write.
    scheduler.advance(0);
    await box.put('flush', null);
    expect(box.get(playerBoxKeys.queue)).toBe(queueText);
  });

  it('restores on the next start what was played and saved after it had started', async () => {
    const { factory, scheduler, box, host } = await heldBack();
    await host.report('onMetadataChanged', songMap);
    await host.report('onPlayQueueChanged', queueMap);
    // Still buffering, so this report does not settle the player, and only the end of the wait
    // below brings the writes.
    await host.report('onPlaybackStateChanged', { state: 3, position: 0, bufferedPosition: 0, speed: 1, error: null, updateTime: 1 });
    scheduler.advance(1000);
    await box.put('flush', null);
    const two = start(await factory.openBox(playerBoxName), () => false);
    // No mode was ever reported, so none was saved and the restore falls back to 2.
    expect((await sentAfterInit(two.host, two.model)).calls.map((c) => c.args)).toEqual([queueMap, '2', 2]);
  });

  it('writes what is held at once on flush and on dispose, and nothing after', async () => {
    const { scheduler, box, host, model } = await heldBack();
    await host.report('onPlayQueueChanged', queueMap);
    await model.flush();
    // Nothing pending means that flush cancelled the wait as well; otherwise it would fire later
    // with nothing to write.
    expect([box.get(playerBoxKeys.queue), scheduler.pending]).toEqual([queueText, 0]);
    await host.report('onMetadataChanged', songMap);
    model.dispose();
    // `dispose` starts its writes without returning a promise, so this later write is what the
    // test waits for.
    await box.put('flush', null);
    expect([box.get(playerBoxKeys.currentPlaying), scheduler.pending]).toEqual([songMap, 0]);
    // The client still receives this report, but the model has unsubscribed: the older queue stays
    // in the box and no new wait begins.
    await host.report('onPlayQueueChanged', PlayQueue.toMap(otherQueue));
    expect([box.get(playerBoxKeys.queue), scheduler.pending]).toEqual([queueText, 0]);
  });
});

const longQueue = (id: string, length: number): PlayQueue => ({
  queueId: id,
  queueTitle: id,
  queue: Array.from({ length }, (_, i) => musicMetadata(valueOrThrow(Music.fromJson({ id: i + 1, name: `s${i}`, url: null, al: null, ar: null, mv: 0 })))),
});

/** A model over an empty box that was told of these queues and then that the song plays. */
async function settledOn(queues: readonly PlayQueue[]) {
  const { box, puts } = await playerBox();
  const scheduler = new SteppingScheduler();
  const one = start(box, () => true, { scheduler });
  await one.model.restored;
  // The queues are only held at this point. The state report after them ends the wait and
  // schedules the first text step, so the caller gets a job that has not begun.
  for (const q of queues) await one.host.report('onPlayQueueChanged', PlayQueue.toMap(q));
  await one.host.report('onPlaybackStateChanged', state(2));
  return { box, puts, scheduler, ...one };
}

describe('writing a long queue', () => {
  it('makes its text a step per task once the player has settled, and writes it after the last step', async () => {
    // One song more than two full steps, which forces a third step for a single song.
    const long = longQueue('playlist_1', 2 * songsPerStep + 1);
    const { box, puts, scheduler } = await settledOn([long]);
    const tasks: number[] = [];
    // None in the task of the report; then 501 songs in three steps, one that puts the text together, the write.
    expect(puts).toEqual([]);
    // Runs one task at a time and notes how many writes had been made by its end. The put appears
    // only in the fifth task, so no partial text reaches the box.
    while (scheduler.runNext()) tasks.push(puts.length);
    expect(tasks).toEqual([0, 0, 0, 0, 1]);
    await box.put('flush', null);
    expect(box.get(playerBoxKeys.queue)).toBe(jsonText(PlayQueue.toMap(long)));
  });

  it('writes the text at once on flush, even halfway, and leaves no step behind', async () => {
    const long = longQueue('playlist_1', 3 * songsPerStep);
    const { box, scheduler, model } = await settledOn([long]);
    // One of the three song steps has run. Flush finishes the same generator instead of starting
    // over, and the result must equal the text made in one go.
    scheduler.runNext();
    await model.flush();
    expect([box.get(playerBoxKeys.queue), scheduler.pending]).toEqual([jsonText(PlayQueue.toMap(long)), 0]);
  });

  it('drops the steps of a queue that a newer one replaced, and writes only the newer', async () => {
    const older = longQueue('playlist_1', 3 * songsPerStep);
    const { box, puts, scheduler, host } = await settledOn([older]);
    scheduler.runNext();
    scheduler.runNext();
    // Arrives while the older queue's text is half made; its pending step is cancelled and the new
    // queue is held in its place.
    await host.report('onPlayQueueChanged', queueMap);
    // Settles the player a second time, which starts the steps of the newer queue without waiting
    // for the delay.
    await host.report('onPlaybackStateChanged', state(1));
    scheduler.runAll();
    await box.put('flush', null);
    // A single write shows that the older text was dropped, not merely overwritten by the later
    // one.
    expect(puts.filter((key) => key === playerBoxKeys.queue)).toHaveLength(1);
    expect(box.get(playerBoxKeys.queue)).toBe(queueText);
  });
});

describe('change notification', () => {
  it('tells its listeners on a later microtask, once per report, and nothing after dispose', async () => {
    const { host, model, puts } = await started();
    let heard = 0;
    const heardDuringReport: number[] = [];
    model.addListener(() => heard++);
    // Runs during the report itself and notes what the model's listener has heard by then. The
    // model subscribed to the player earlier, so telling its listeners directly would give 1 and 2
    // here instead of 0 and 1.
    model.player.addListener(() => heardDuringReport.push(heard));
    await host.report('onPlayModeChanged', 0);
    await host.report('onMetadataChanged', songMap);
    // Leaves a microtask turn for the notification of the second report.
    await Promise.resolve();
    expect(heard).toBe(2);
    expect(heardDuringReport).toEqual([0, 1]);
    model.dispose();
    await host.report('onPlayModeChanged', 1);
    await Promise.resolve();
    expect(heard).toBe(2);
    // The mode reported after `dispose` is missing here: the model has stopped saving as well as
    // notifying.
    expect(puts).toEqual([playerBoxKeys.playMode, playerBoxKeys.currentPlaying]);
  });
});
