import { readRecord } from '../../repo/records/field-reader';
import { isJsonObject, isJsonTree, type JsonObject } from '../../repo/records/json-object';
import { RecordError } from '../../repo/records/record-error';
import { nullText } from '../../repo/records/null-text';
import { ok, type Result } from '../../repo/result';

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

/** The seven keys of a song's map, in the order `toMap` writes them. */
const mapKeys = ['extras', 'mediaId', 'title', 'subtitle', 'duration', 'iconUri', 'mediaUri'] as const;

// A song's map form is made and read again and again within one context: the whole queue goes to the player host
// and comes back in every queue report, through a port that passes objects as they are. A frozen description
// keeps its frozen map, and a frozen map that was made or read here keeps its description, so that a map
// that cannot have changed is neither made nor checked twice. Maps from elsewhere (a structured clone) are not
// frozen and are always read in full.
const mapsOfDescriptions = new WeakMap<MusicMetadata, JsonObject>();
const descriptionsOfMaps = new WeakMap<object, MusicMetadata>();

export const MusicMetadata = {
  /**
   * Refuses the whole map when "mediaId" or "duration" is missing, or any key holds a value of another kind. The
   * extras are checked in place and kept, not copied. The description read is frozen; a frozen map read before in
   * this context gives the same description again without a second check.
   */
  fromMap(map: unknown): Result<MusicMetadata> {
    const frozen = typeof map === 'object' && map !== null && Object.isFrozen(map);
    const known = frozen ? descriptionsOfMaps.get(map) : undefined;
    if (known !== undefined) return ok(known);
    const read = readRecord('MusicMetadata', map, (f): MusicMetadata => Object.freeze({
      extras: readExtras(map as JsonObject),
      mediaId: f.text('mediaId'),
      mediaUri: f.optionalText('mediaUri'),
      title: f.optionalText('title'),
      subtitle: f.optionalText('subtitle'),
      duration: f.int('duration'),
      iconUri: f.optionalText('iconUri'),
    }));
    if (read.ok && frozen) {
      descriptionsOfMaps.set(map, read.value);
      // A map with exactly the seven keys, each set, is the one `toMap` would write for what it read.
      if (hasExactlyMapKeys(map)) mapsOfDescriptions.set(read.value, map as JsonObject);
    }
    return read;
  },

  /** All seven keys, absent values as null. A frozen description always gives the same frozen map. */
  toMap(metadata: MusicMetadata): JsonObject {
    const frozen = Object.isFrozen(metadata);
    const known = frozen ? mapsOfDescriptions.get(metadata) : undefined;
    if (known !== undefined) return known;
    const map: JsonObject = {
      extras: metadata.extras ?? null,
      mediaId: metadata.mediaId,
      title: metadata.title ?? null,
      subtitle: metadata.subtitle ?? null,
      duration: metadata.duration,
      iconUri: metadata.iconUri ?? null,
      mediaUri: metadata.mediaUri ?? null,
    };
    if (!frozen) return map;
    Object.freeze(map);
    mapsOfDescriptions.set(metadata, map);
    descriptionsOfMaps.set(map, metadata);
    return map;
  },

  toText(metadata: MusicMetadata): string {
    return (
      `MusicMetadata{mediaId: ${metadata.mediaId}, title: ${nullText(metadata.title)}, ` +
      `subtitle: ${nullText(metadata.subtitle)}}`
    );
  },
} as const;

function hasExactlyMapKeys(map: object): boolean {
  const keys = Object.keys(map);
  const fields = map as Readonly<Record<string, unknown>>;
  return keys.length === mapKeys.length && mapKeys.every((key) => Object.hasOwn(map, key) && fields[key] !== undefined);
}

function readExtras(map: JsonObject): JsonObject | undefined {
  const extras = Object.hasOwn(map, 'extras') ? map.extras : undefined;
  if (extras === undefined || extras === null) return undefined;
  if (!isJsonObject(extras)) throw new RecordError('MusicMetadata: "extras" must be a map');
  if (!isJsonTree(extras)) throw new RecordError('MusicMetadata: "extras" must hold JSON values only');
  return extras;
}
