import { readRecord } from '../../repo/records/field-reader';
import { isJsonObject, isJsonTree, type JsonObject } from '../../repo/records/json-object';
import { RecordError } from '../../repo/records/record-error';
import { nullText } from '../../repo/records/null-text';
import type { Result } from '../../repo/result';

/**
 * One playable song as the native player sees it. The application keeps the whole `Music` record in `extras`, so
 * that every song that comes back from the native side can be read into a `Music` again. No value equality: two
 * descriptions are the same only when they are the same object.
 */
export interface MusicMetadata {
  readonly extras?: JsonObject;
  /** The song id in decimal. */
  readonly mediaId: string;
  /** Never set by the application. */
  readonly mediaUri?: string;
  readonly title?: string;
  readonly subtitle?: string;
  /** Milliseconds; the application always sends 0 and the native side reports the real one. */
  readonly duration: number;
  /** The cover picture's address. */
  readonly iconUri?: string;
}

export const MusicMetadata = {
  /**
   * Refuses the whole map when "mediaId" or "duration" is missing, or any key holds a value of another kind. The
   * extras are checked in place and kept, not copied: a queue of thousands of songs is read on every report, and
   * each report is a fresh copy made by the channel for the reader alone.
   */
  fromMap(map: unknown): Result<MusicMetadata> {
    return readRecord('MusicMetadata', map, (f) => ({
      extras: readExtras(map as JsonObject),
      mediaId: f.text('mediaId'),
      mediaUri: f.optionalText('mediaUri'),
      title: f.optionalText('title'),
      subtitle: f.optionalText('subtitle'),
      duration: f.int('duration'),
      iconUri: f.optionalText('iconUri'),
    }));
  },

  /** All seven keys, absent values as null. */
  toMap(metadata: MusicMetadata): JsonObject {
    return {
      extras: metadata.extras ?? null,
      mediaId: metadata.mediaId,
      title: metadata.title ?? null,
      subtitle: metadata.subtitle ?? null,
      duration: metadata.duration,
      iconUri: metadata.iconUri ?? null,
      mediaUri: metadata.mediaUri ?? null,
    };
  },

  toText(metadata: MusicMetadata): string {
    return (
      `MusicMetadata{mediaId: ${metadata.mediaId}, title: ${nullText(metadata.title)}, ` +
      `subtitle: ${nullText(metadata.subtitle)}}`
    );
  },
} as const;

function readExtras(map: JsonObject): JsonObject | undefined {
  const extras = Object.hasOwn(map, 'extras') ? map.extras : undefined;
  if (extras === undefined || extras === null) return undefined;
  if (!isJsonObject(extras)) throw new RecordError('MusicMetadata: "extras" must be a map');
  if (!isJsonTree(extras)) throw new RecordError('MusicMetadata: "extras" must hold JSON values only');
  return extras;
}
