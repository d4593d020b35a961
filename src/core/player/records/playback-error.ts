import { RecordError } from '../../repo/records/record-error';
import { readRecord } from '../../repo/records/field-reader';
import { ok, type Result } from '../../repo/result';
import { errorTypeAt, errorTypeText, type ErrorType } from './error-type';

/** A failure the native player reported. */
export interface PlaybackError {
  readonly type: ErrorType;
  readonly message: string;
}

/** The message of an error map that carries none. */
export const unknownErrorMessage = 'Unknown Error.';

export const PlaybackError = {
  equals(a: PlaybackError, b: PlaybackError): boolean {
    return a.type === b.type && a.message === b.message;
  },

  toText(error: PlaybackError): string {
    return `PlaybackError{type: ${errorTypeText(error.type)}, message: ${error.message}}`;
  },
} as const;

/**
 * Reads the "error" member of a state map: absent or null gives no error; a map needs "type", an index of
 * `ErrorType`, and may carry a "message" text ("Unknown Error." without one).
 */
export function createPlaybackError(map: unknown): Result<PlaybackError | undefined> {
  if (map === undefined || map === null) return ok(undefined);
  return readRecord('PlaybackError', map, (f) => {
    const index = f.int('type');
    const type = errorTypeAt(index);
    if (type === undefined) throw new RecordError(`PlaybackError: "type" must be an index of ErrorType (0 to 2), got ${index}`);
    return { type, message: f.optionalText('message') ?? unknownErrorMessage };
  });
}
