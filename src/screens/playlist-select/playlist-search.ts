import { Music } from '../../core/repo/records/music';

/**
 * The playlist's songs, in playlist order, whose name or subtitle (artists and album) holds the query as a plain,
 * case-sensitive substring; nothing at all for an empty query.
 */
export function searchPlaylistSongs(songs: readonly Music[], query: string): Music[] {
  if (query === '') return [];
  return songs.filter((song) => song.name.includes(query) || Music.subTitle(song).includes(query));
}
