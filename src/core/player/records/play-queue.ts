import { readRecord, type FieldReader } from '../../repo/records/field-reader';
import type { JsonObject } from '../../repo/records/json-object';
import { failure, type Result } from '../../repo/result';
import { parseJsonText, type JsonValue } from '../../api/json';
import { RecordError } from '../../repo/records/record-error';
import { MusicMetadata } from './music-metadata';

/**
 * A play queue, its songs in play order. Song lists use their list token as both id and title; "personal_fm"
 * marks the personal radio. No value equality.
 */
export interface PlayQueue {
  readonly queueId: string;
  readonly queueTitle: string;
  readonly extras?: JsonObject;
  readonly queue: readonly MusicMetadata[];
}

/** The queue id of the personal radio. */
export const personalFmQueueId = 'personal_fm';

export const PlayQueue = {
  /** Refuses the whole map when a required key is missing, a key has another kind, or one song does not read. */
  fromMap(map: unknown): Result<PlayQueue> {
    return readRecord('PlayQueue', map, readQueueFields);
  },

  /**
   * A queue map, or the JSON text of one: a long queue is saved, and sent to another thread, as its text, made in
   * steps. A text that is not JSON is refused like a map that does not read.
   */
  fromMapOrText(value: unknown): Result<PlayQueue> {
    if (typeof value !== 'string') return PlayQueue.fromMap(value);
    let map: JsonValue;
    try {
      map = parseJsonText(value);
    } catch (error) {
      return failure(new RecordError(`PlayQueue: the text is no JSON: ${error instanceof Error ? error.message : String(error)}`));
    }
    return PlayQueue.fromMap(map);
  },

  /** All four keys, the songs in queue order; absent extras as null. */
  toMap(queue: PlayQueue): JsonObject {
    return {
      queueId: queue.queueId,
      queueTitle: queue.queueTitle,
      extras: queue.extras ?? null,
      queue: queue.queue.map(MusicMetadata.toMap),
    };
  },

  isEmpty(queue: PlayQueue): boolean {
    return queue.queue.length === 0;
  },

  /** The queue a new player client holds until the native side reports: id and title "empty", no songs. */
  empty(): PlayQueue {
    return { queueId: 'empty', queueTitle: 'empty', extras: {}, queue: [] };
  },
} as const;

/** The four queue keys; shared with the background queue's reader. */
export function readQueueFields(f: FieldReader): PlayQueue {
  return {
    queueId: f.text('queueId'),
    queueTitle: f.text('queueTitle'),
    extras: f.optionalMap('extras'),
    queue: f.list('queue', MusicMetadata.fromMap),
  };
}
