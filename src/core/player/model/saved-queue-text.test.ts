/*
 * Checks the text form of a saved queue in both directions: made in steps, finished early, made at
 * once, and read back. The stepwise text is held against the plain JSON text of the queue's map,
 * so the ways of writing cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../../api/json';
import { Music } from '../../repo/records/music';
import { valueOrThrow } from '../../repo/result';
import { musicMetadata } from '../records/music-metadata-conversion';
import { PlayQueue } from '../records/play-queue';
import { finishSteps } from '../json-text-steps';
import { readSavedQueue, savedQueueText, savedQueueTextSteps } from './saved-queue-text';

/**
 * The quotes need escaping, and the picture id is above 2^53, where a plain number would lose
 * digits.
 */
const song = (id: number) =>
  musicMetadata(valueOrThrow(Music.fromJson({ id, name: `歌 "${id}"`, url: null, al: { id: 9, name: 'a', picUrl: 'https://p.test/1.jpg', pic: 109951163250233892n }, ar: [{ id: 1, name: 'b' }], mv: 0 })));
const queue = (length: number): PlayQueue => ({
  queueId: 'playlist_5',
  queueTitle: 'playlist_5',
  extras: { coverImgId: 109951163250233892n },
  queue: Array.from({ length }, (_, i) => song(i + 1)),
});

describe('the saved queue text', () => {
  // The numbers are songs and expected yields: one per step of up to three songs, plus one before
  // the answer. Four songs take 2 + 1 = 3; an empty queue still takes 2.
  it.each([
    ['no song', 0, 2],
    ['one step of songs', 3, 2],
    ['a step and one song', 4, 3],
    ['three full steps', 9, 4],
  ])('is the JSON text of the queue map for %s, made in steps of three songs, then put together', (_, length, yields) => {
    const steps = savedQueueTextSteps(queue(length), 3);
    let yielded = 0;
    // Stepped by hand because `for...of` would discard the generator's return value, which is the
    // text.
    for (let step = steps.next(); ; step = steps.next()) {
      if (step.done === true) {
        expect(step.value).toBe(jsonText(PlayQueue.toMap(queue(length))));
        break;
      }
      yielded++;
    }
    expect(yielded).toBe(yields);
  });

  it('finishes the steps left at once, after some have run', () => {
    // Two steps of two songs leave six of the ten for `finishSteps`.
    const steps = savedQueueTextSteps(queue(10), 2);
    steps.next();
    steps.next();
    expect(finishSteps(steps)).toBe(savedQueueText(queue(10)));
  });

  it('reads back the very queue it was made of, long integers included', () => {
    const read = valueOrThrow(readSavedQueue(savedQueueText(queue(2))));
    expect(PlayQueue.toMap(read)).toEqual(PlayQueue.toMap(queue(2)));
    expect(read.extras?.coverImgId).toBe(109951163250233892n);
  });

  // The last row is a map rather than a text, since both forms are accepted and both must fail
  // with a result, not a throw.
  it.each([
    ['a text cut short', savedQueueText(queue(2)).slice(0, -3), 'the text is no JSON'],
    ['a text of no queue', '[1,2]', 'PlayQueue'],
    ['a map of no queue', { queueId: 5 }, '"queueId"'],
  ])('refuses %s with a clear failure', (_, saved, reason) => {
    const read = readSavedQueue(saved);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(String(read.error)).toContain(reason);
  });
});
