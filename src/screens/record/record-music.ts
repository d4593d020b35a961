import { isJsonObject, type JsonObject } from '../../core/repo/records/json-object';
import type { Music } from '../../core/repo/records/music';
import { RecordError } from '../../core/repo/records/record-error';
import { mapJsonToMusic } from '../../core/repo/repository/map-json-to-music';

/** One entry of a play record: the song and how often it was played. */
export interface RecordMusic {
  readonly playCount?: number;
  readonly song: Music;
}

/** The records of one list, their songs in the same order, and each song id's record (a later one wins). */
export interface RecordMusicList {
  readonly records: readonly RecordMusic[];
  readonly songs: readonly Music[];
  readonly byId: ReadonlyMap<number, RecordMusic>;
  /** 1 the last week, 0 all time. */
  readonly type: number;
}

function readEntry(entry: unknown, webHost: string): RecordMusic {
  if (!isJsonObject(entry)) throw new RecordError('record entry must be a map');
  const playCount = entry['playCount'];
  if (playCount !== undefined && playCount !== null && !Number.isSafeInteger(playCount)) throw new RecordError('"playCount" must be an integer');
  const score = entry['score'];
  if (score !== undefined && score !== null && !Number.isSafeInteger(score)) throw new RecordError('"score" must be an integer');
  if (!isJsonObject(entry['song'])) throw new RecordError('"song" must be a map');
  return { playCount: typeof playCount === 'number' ? playCount : undefined, song: mapJsonToMusic(entry['song'], webHost, { albumKey: 'al', artistKey: 'ar' }) };
}

/** The record list of a body: "weekData" for type 1, "allData" for type 0. A body without it does not read. */
export function readRecordMusicList(body: JsonObject, type: number, webHost: string): RecordMusicList {
  const key = type === 1 ? 'weekData' : 'allData';
  const list = body[key];
  if (!Array.isArray(list)) throw new RecordError(`"${key}" must be a list`);
  const records = list.map((entry) => readEntry(entry, webHost));
  const byId = new Map<number, RecordMusic>();
  for (const record of records) byId.set(record.song.id, record);
  return { records, songs: records.map((r) => r.song), byId, type };
}
