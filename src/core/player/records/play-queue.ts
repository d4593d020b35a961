import { readRecord, type FieldReader } from '../../repo/records/field-reader';
import type { JsonObject } from '../../repo/records/json-object';
import { failure, ok, type Result } from '../../repo/result';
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

// As for songs (see music-metadata.ts): a queue goes to the player host and comes back in its report through a
// port that passes objects as they are. A frozen map made here from frozen song descriptions, or read here, keeps
// a frozen copy of its queue, so that it is not read again song by song.
const queuesOfMaps = new WeakMap<object, PlayQueue>();

export const PlayQueue = {
  /**
   * Refuses the whole map when a required key is missing, a key has another kind, or one song does not read. A
   * frozen map made or read before in this context gives its queue again without a second reading.
   */
  fromMap(map: unknown): Result<PlayQueue> {
    const frozen = typeof map === 'object' && map !== null && Object.isFrozen(map);
    const known = frozen ? queuesOfMaps.get(map) : undefined;
    if (known !== undefined) return ok(known);
    const read = readRecord('PlayQueue', map, readQueueFields);
    if (read.ok && frozen && isFrozenList((map as JsonObject).queue)) queuesOfMaps.set(map, freezeQueue(read.value));
    return read;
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

  /**
   * All four keys, the songs in queue order; absent extras as null; then the keys of `more` (the host adds its
   * play order). When every song description is frozen, so is the map, and it keeps a frozen copy of the queue.
   */
  toMap(queue: PlayQueue, more?: JsonObject): JsonObject {
    const songs = queue.queue.map(MusicMetadata.toMap);
    const map: JsonObject = {
      queueId: queue.queueId,
      queueTitle: queue.queueTitle,
      extras: queue.extras ?? null,
      queue: songs,
      ...more,
    };
    if (!queue.queue.every((song) => Object.isFrozen(song))) return map;
    Object.freeze(songs);
    Object.freeze(map);
    queuesOfMaps.set(map, freezeQueue({ ...queue, queue: [...queue.queue] }));
    return map;
  },

  isEmpty(queue: PlayQueue): boolean {
    return queue.queue.length === 0;
  },

  /** The queue a new player client holds until the native side reports: id and title "empty", no songs. */
  empty(): PlayQueue {
    return { queueId: 'empty', queueTitle: 'empty', extras: {}, queue: [] };
  },
} as const;

/** A frozen list of frozen song maps: what was read from it cannot have changed since. */
function isFrozenList(list: unknown): boolean {
  return Array.isArray(list) && Object.isFrozen(list) && list.every((song) => Object.isFrozen(song));
}

/** The queue frozen, its list too: the list must be one no one else holds. */
function freezeQueue(queue: PlayQueue): PlayQueue {
  Object.freeze(queue.queue);
  return Object.freeze(queue);
}

/** The four queue keys; shared with the background queue's reader. */
export function readQueueFields(f: FieldReader): PlayQueue {
  return {
    queueId: f.text('queueId'),
    queueTitle: f.text('queueTitle'),
    extras: f.optionalMap('extras'),
    queue: f.list('queue', MusicMetadata.fromMap),
  };
}
