import type { JsonObject } from '../../core/repo/records/json-object';
import { SearchType } from '../../core/repo/repository/search-type';
import { isJsonObject } from '../../core/repo/records/json-object';
import type { Result } from '../../core/repo/result';
import { LoadMoreResult } from '../../ui/loader/load-more-result';
import { getFormattedNumber } from '../../core/repo/format/formatted-number';
import { deviceTimeZone, localDate, type TimeZone } from '../../core/repo/format/time-zone';

/** The five result tabs, in the order of the tab row. */
export const searchTabs = [
  { label: '单曲', key: 'SongTab_', kind: SearchType.songs, list: 'songs' },
  { label: '视频', key: 'VideoTab_', kind: SearchType.videos, list: 'videos' },
  { label: '歌手', key: 'Artists_', kind: SearchType.artists, list: 'artists' },
  { label: '专辑', key: 'AlbumTab_', kind: SearchType.albums, list: 'albums' },
  { label: '歌单', key: 'PlaylistTab_', kind: SearchType.playlists, list: 'playlists' },
] as const;

export type SearchTab = (typeof searchTabs)[number];

/**
 * One page of a tab from the search answer: the maps of "result" → the tab's list. A result without its list, or
 * without "result", is an empty page, and an empty page ends the list; entries that are not maps are dropped.
 */
export function searchPage(answer: Result<JsonObject>, tab: SearchTab): Result<readonly JsonObject[]> {
  if (!answer.ok) return answer;
  const result = answer.value.result;
  const list = isJsonObject(result) ? result[tab.list] : undefined;
  const items = Array.isArray(list) ? list.filter(isJsonObject) : [];
  return new LoadMoreResult(items, { loaded: Array.isArray(list) ? list.length : 0, hasMore: items.length > 0 });
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const maps = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

/** The albums tab's subtitle: the artists, then " 包含单曲: " and the song, or a blank and the publish day. */
export function albumResultSubtitle(album: Readonly<Record<string, unknown>>, zone: TimeZone = deviceTimeZone): string {
  const artists = maps(album.artists).map((a) => text(a.name)).join('/');
  const contained = album.containedSong;
  if (typeof contained === 'string' && contained !== '') return `${artists} 包含单曲: ${contained}`;
  const time = album.publishTime;
  if (typeof time !== 'number') return artists;
  const { year, month, day } = localDate(time, zone);
  return `${artists} ${year}.${month}.${day}`;
}

/** The playlists tab's second line: "12首 by a, 播放2万次". */
export function playlistResultLine(playlist: JsonObject): string {
  const creator = playlist.creator;
  const nickname = typeof creator === 'object' && creator !== null && !Array.isArray(creator) ? text((creator as JsonObject).nickname) : '';
  const plays = typeof playlist.playCount === 'number' ? getFormattedNumber(playlist.playCount) : '';
  return `${text(playlist.trackCount)}首 by ${nickname}, 播放${plays}次`;
}

