import { readRecord } from '../../repo/records/field-reader';
import { ok, type Result } from '../../repo/result';
import { readQueueFields, type PlayQueue } from './play-queue';

/**
 * A queue as the background context receives it. Its map also carries "shuffleQueue" (the media ids in shuffled
 * order), which must be a list but is not kept; only the four queue fields are. It is accepted wherever a
 * `PlayQueue` is.
 */
export type BackgroundPlayQueue = PlayQueue;

/** Reads a background queue map; never written. */
export function createBackgroundQueue(map: unknown): Result<BackgroundPlayQueue> {
  return readRecord('BackgroundPlayQueue', map, (f) => {
    const queue = readQueueFields(f);
    // Checked for its kind only; its items are not examined.
    f.list('shuffleQueue', ok);
    return queue;
  });
}
