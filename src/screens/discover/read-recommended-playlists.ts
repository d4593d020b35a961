import { isJsonObject, type JsonObject } from '../../core/repo/records/json-object';

/** One recommended playlist as the grid shows it. */
export interface RecommendedPlaylist {
  readonly id: number;
  readonly name: string;
  /** The cover's address; undefined when the service gives none (the placeholder stays). */
  readonly picUrl: string | undefined;
  /** The service's note on the playlist; empty when it has none. */
  readonly copywriter: string;
}

/**
 * The body's "result" as recommended playlists, in order. A body without the list, or an entry without a
 * positive integer "id" or a text "name" is an error (thrown while building the section, so the
 * section's loader shows its failed view).
 */
export function readRecommendedPlaylists(body: JsonObject): RecommendedPlaylist[] {
  const list = body.result;
  if (!Array.isArray(list)) throw new TypeError('推荐歌单的数据缺少 "result" 列表');
  return list.map((entry, index) => {
    if (!isJsonObject(entry)) throw new TypeError(`推荐歌单第 ${index + 1} 项不是对象`);
    const { id, name, picUrl, copywriter } = entry;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw new TypeError(`推荐歌单第 ${index + 1} 项缺少 "id"`);
    if (typeof name !== 'string') throw new TypeError(`推荐歌单第 ${index + 1} 项缺少 "name"`);
    return { id, name, picUrl: typeof picUrl === 'string' && picUrl !== '' ? picUrl : undefined, copywriter: typeof copywriter === 'string' ? copywriter : '' };
  });
}
