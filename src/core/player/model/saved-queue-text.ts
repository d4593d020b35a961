import { jsonText, parseJsonText } from '../../api/json';
import type { JsonValue } from '../../ports/document-database';
import { RecordError } from '../../repo/records/record-error';
import { failure, type Result } from '../../repo/result';
import { MusicMetadata } from '../records/music-metadata';
import { PlayQueue } from '../records/play-queue';

/** Songs written in one step of `savedQueueTextSteps`. */
export const songsPerStep = 250;

/**
 * The queue as the "player" box keeps it: the JSON text of its map, the keys in the order `PlayQueue.toMap` writes
 * them. A text is one value to copy and store, where a map of thousands of songs is thousands of objects, each
 * copied in the one task that writes it. The text is made a step at a time: each step but the last writes
 * `perStep` songs and yields; the last answers the text.
 */
export function* savedQueueTextSteps(queue: PlayQueue, perStep: number = songsPerStep): Generator<void, string, void> {
  const parts: string[] = [];
  const songs = queue.queue;
  for (let from = 0; from < songs.length; from += perStep) {
    if (from > 0) yield;
    parts.push(songs.slice(from, from + perStep).map((song) => jsonText(MusicMetadata.toMap(song))).join(','));
  }
  const head = `{"queueId":${jsonText(queue.queueId)},"queueTitle":${jsonText(queue.queueTitle)},"extras":${jsonText(queue.extras ?? null)}`;
  return `${head},"queue":[${parts.join(',')}]}`;
}

/** The saved text of the queue, made at once. */
export function savedQueueText(queue: PlayQueue): string {
  return finishSteps(savedQueueTextSteps(queue, Number.POSITIVE_INFINITY));
}

/** Runs the steps left at once; answers the text. */
export function finishSteps(steps: Generator<void, string, void>): string {
  for (let step = steps.next(); ; step = steps.next()) if (step.done === true) return step.value;
}

/** Reads a saved queue: its text, or its map as it was kept before. A text that is not JSON is a failure. */
export function readSavedQueue(saved: JsonValue): Result<PlayQueue> {
  if (typeof saved !== 'string') return PlayQueue.fromMap(saved);
  let map: JsonValue;
  try {
    map = parseJsonText(saved);
  } catch (error) {
    return failure(new RecordError(`the saved queue is no JSON text: ${error instanceof Error ? error.message : String(error)}`));
  }
  return PlayQueue.fromMap(map);
}
