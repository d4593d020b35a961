import { Music } from '../../repo/records/music';
import { RecordError } from '../../repo/records/record-error';
import { failure, type Result } from '../../repo/result';
import { MusicMetadata } from './music-metadata';

// One description per song record asked for alone, so that every request for a song's description answers the
// same object.
const descriptions = new WeakMap<Music, MusicMetadata>();

/**
 * The song's description for the native player: the whole record as its JSON map in `extras`, the id in decimal,
 * the name, the subtitle, duration 0 and the album cover. Made on the first request for this record and kept.
 */
export function musicMetadata(music: Music): MusicMetadata {
  let metadata = descriptions.get(music);
  if (metadata === undefined) {
    metadata = describe(music);
    descriptions.set(music, metadata);
  }
  return metadata;
}

function describe(music: Music): MusicMetadata {
  return Object.freeze({
    extras: Music.toJson(music),
    mediaId: String(music.id),
    title: music.name,
    subtitle: Music.subTitle(music),
    duration: 0,
    iconUri: music.album?.picUrl,
  });
}

/** The song record kept in a description's extras; a description without extras (or with bad ones) is refused. */
export function musicFromMetadata(metadata: MusicMetadata): Result<Music> {
  if (metadata.extras === undefined) {
    return failure(new RecordError(`Music: the description of "${metadata.mediaId}" carries no extras`));
  }
  return Music.fromJson(metadata.extras);
}

/**
 * The descriptions of a list of songs, in the same order: the kept ones of songs asked for alone, the others made
 * anew and not kept. A list of thousands of songs is described at every opening of its page, and its holder keeps
 * the list; keeping each description in the table as well would grow the table by the whole list at every opening,
 * until the collector next emptied it.
 */
export function toMetadataList(list: readonly Music[]): MusicMetadata[] {
  return list.map((music) => descriptions.get(music) ?? describe(music));
}
