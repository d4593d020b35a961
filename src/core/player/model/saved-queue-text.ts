import { finishSteps, itemsPerStep, jsonTextSteps } from '../json-text-steps';
import type { JsonValue } from '../../ports/document-database';
import type { Result } from '../../repo/result';
import { PlayQueue } from '../records/play-queue';

/** Songs written in one step of `savedQueueTextSteps`. */
export const songsPerStep = itemsPerStep;

/**
 * The queue as the "player" box keeps it: the JSON text of its map as `PlayQueue.toMap` writes it. A text is one
 * value to copy and store, where a map of thousands of songs is thousands of objects, each copied in the one task
 * that writes it. The text is made a step at a time: each step but the last writes `perStep` songs and yields;
 * the last answers the text.
 */
export function savedQueueTextSteps(queue: PlayQueue, perStep: number = songsPerStep): Generator<void, string, void> {
  return jsonTextSteps(PlayQueue.toMap(queue), perStep);
}

/** The saved text of the queue, made at once. */
export function savedQueueText(queue: PlayQueue): string {
  return finishSteps(savedQueueTextSteps(queue, Number.POSITIVE_INFINITY));
}

/** Reads a saved queue: its text, or its map as it was kept before. A text that is not JSON is a failure. */
export function readSavedQueue(saved: JsonValue): Result<PlayQueue> {
  return PlayQueue.fromMapOrText(saved);
}
