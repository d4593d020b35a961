import { jsonText } from '../../core/api/json';
import { deviceTimeZone, localDate, type TimeZone } from '../../core/repo/format/time-zone';

/** An album as the service sends it: a string-keyed map. */
export type AlbumMap = Readonly<Record<string, unknown>>;

/**
 * The album row's default subtitle: the publish day as "y.M.d" in local time, " 歌曲 ", and the song count, for
 * example "2020.3.5 歌曲 12". Throws when "publishTime" is no integer.
 */
export function albumDefaultSubtitle(album: AlbumMap, zone: TimeZone = deviceTimeZone): string {
  const publishTime = album['publishTime'];
  if (typeof publishTime !== 'number' || !Number.isSafeInteger(publishTime)) {
    throw new TypeError(`album "publishTime" must be an integer, got ${describe(publishTime)}`);
  }
  const { year, month, day } = localDate(publishTime, zone);
  return `${year}.${month}.${day} 歌曲 ${textOf(album['size'])}`;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : typeof value === 'object' ? jsonText(value) : String(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  try {
    return jsonText(value);
  } catch {
    return typeof value;
  }
}
