/*
 * Checks the mapping from player state to slider values as a table, where a row overrides at most
 * one field of a playing state and the whole result is compared.
 */
import { describe, expect, it } from 'vitest';
import { progressBarValues, type ProgressBarInput } from './progress-bar-values';

/**
 * The base for the rows: 65 000 ms is 1 min 5 s, shown as 01:05, and 200 000 ms is 3 min 20 s,
 * shown as 03:20.
 */
const playing: ProgressBarInput = { stopped: false, duration: 200_000, position: 65_000, dragged: undefined };

describe('what the progress bar shows', () => {
  it.each<[string, Partial<ProgressBarInput>, ReturnType<typeof progressBarValues>]>([
    ['stopped: both times 00:00 and no seeking', { stopped: true }, { positionText: '00:00', durationText: '00:00', max: 1, value: 0, seekable: false }],
    ['playing: position and length', {}, { positionText: '01:05', durationText: '03:20', max: 200_000, value: 65_000, seekable: true }],
    ['past the end: the thumb at the end, the text the real position', { position: 201_500 }, { positionText: '03:21', durationText: '03:20', max: 200_000, value: 200_000, seekable: true }],
    ['dragging: the dragged value rounded', { dragged: 12_345.6 }, { positionText: '00:12', durationText: '03:20', max: 200_000, value: 12_346, seekable: true }],
    ['a length of 0: a range of 1 and no seeking', { duration: 0 }, { positionText: '01:05', durationText: '00:00', max: 1, value: 0, seekable: false }],
  ])('%s', (_, change, shown) => {
    // `change` is spread last so that it wins over the base.
    expect(progressBarValues({ ...playing, ...change })).toEqual(shown);
  });
});
