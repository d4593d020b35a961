/*
 * Checks that the stepwise writer gives the same text as `jsonText` on the whole map, and that its
 * work is split into the expected number of steps, whether a caller runs it step by step or lets
 * `finishSteps` run the rest.
 */
import { expect, it } from 'vitest';
import { jsonText, type JsonObject } from '../api/json';
import { finishSteps, jsonTextSteps } from './json-text-steps';

/**
 * The bigint lies above Number.MAX_SAFE_INTEGER, so its digits must survive the writing. The empty
 * list adds no step, since its loop never runs.
 */
const map: JsonObject = {
  queueId: 'playlist_1',
  extras: { coverImgId: 109951163250233892n },
  queue: [{ id: 1, name: '一' }, { id: 2, name: 'two "quoted"' }, { id: 3, name: null }],
  empty: [],
  shuffleQueue: ['3', '1', '2'],
};

it('writes the map as jsonText does, every list in steps of its own, the keys in order', () => {
  const steps = jsonTextSteps(map, 2);
  let yields = 0;
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done === true) {
      expect(step.value).toBe(jsonText(map));
      break;
    }
    yields++;
  }
  // Four steps of at most two items (queue: 2 + 1, shuffleQueue: 2 + 1), the joining step and the answer.
  expect(yields).toBe(5);
});

it('finishes at once what is left', () => {
  const steps = jsonTextSteps(map, 1);
  // With one item per step this stops after the first song of `queue`, so `finishSteps` takes over
  // in the middle of a list.
  steps.next();
  expect(finishSteps(steps)).toBe(jsonText(map));
});
