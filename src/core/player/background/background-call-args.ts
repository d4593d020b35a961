import { readRecord } from '../../repo/records/field-reader';
import type { Result } from '../../repo/result';
import { createBackgroundQueue, type BackgroundPlayQueue } from '../records/background-play-queue';

/** The argument of "getPlayUrl". */
export interface PlayUrlArgs {
  readonly id?: string;
  readonly url?: string;
}

/** "getPlayUrl": a map with "id" and "url", each a text or null. */
export function readPlayUrlArgs(args: unknown): Result<PlayUrlArgs> {
  return readRecord('getPlayUrl', args, (f) => ({ id: f.optionalText('id'), url: f.optionalText('url') }));
}

/**
 * "onPlayNextNoMoreMusic" and "onPlayPreviousNoMoreMusic": the queue that ran out under "queue" (required), and
 * "playMode", which must be an integer or absent and plays no further part.
 */
export function readNoMoreMusicArgs(method: string, args: unknown): Result<BackgroundPlayQueue> {
  return readRecord(method, args, (f) => {
    f.optionalInt('playMode');
    return f.record('queue', createBackgroundQueue);
  });
}
