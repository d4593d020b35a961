import type { JsonObject } from '../decoding/decoded-request';
import type { AnswerScope } from './answer-scope';
import type { SimAlbum, SimArtist, SimMusicVideo, SimPlaylist, SimSong } from './catalogue-model';
import { videoSearchMap } from './music-video-maps';
import { playlistSummaryMap } from './playlist-maps';
import { albumMap, artistMap, oldSongMap } from './song-maps';

// Search over the catalogue: a keyword matches a name (case-insensitive, anywhere in it). Songs also match by
// their artists and album, albums by their artist and by a song they contain ("containedSong").

const contains = (text: string, keyword: string): boolean => keyword !== '' && text.toLowerCase().includes(keyword);

/** The keyword as matched: trimmed and lower-cased; "" (matching nothing) for anything but text. */
export function keywordOf(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

function artistNames(ids: readonly number[], scope: AnswerScope): string[] {
  return ids.flatMap((id) => scope.catalogue.artists.get(id)?.name ?? []);
}

export function matchingSongs(keyword: string, scope: AnswerScope): SimSong[] {
  return [...scope.catalogue.songs.values()].filter(
    (s) =>
      contains(s.name, keyword) ||
      artistNames(s.artistIds, scope).some((n) => contains(n, keyword)) ||
      contains(scope.catalogue.albums.get(s.albumId)?.name ?? '', keyword),
  );
}

export function matchingArtists(keyword: string, scope: AnswerScope): SimArtist[] {
  return [...scope.catalogue.artists.values()].filter(
    (a) => contains(a.name, keyword) || contains(a.trans, keyword) || a.alias.some((n) => contains(n, keyword)),
  );
}

/** Albums by name or artist, then albums holding a matching song, which name that song. */
export function matchingAlbums(keyword: string, scope: AnswerScope): { album: SimAlbum; containedSong: string }[] {
  const found = new Map<number, { album: SimAlbum; containedSong: string }>();
  for (const album of scope.catalogue.albums.values()) {
    if (contains(album.name, keyword) || artistNames([album.artistId], scope).some((n) => contains(n, keyword))) {
      found.set(album.id, { album, containedSong: '' });
    }
  }
  for (const album of scope.catalogue.albums.values()) {
    if (found.has(album.id)) continue;
    const song = album.songIds.map((id) => scope.catalogue.songs.get(id)).find((s) => s !== undefined && contains(s.name, keyword));
    if (song !== undefined) found.set(album.id, { album, containedSong: song.name });
  }
  return [...found.values()];
}

function matchingPlaylists(keyword: string, scope: AnswerScope): SimPlaylist[] {
  return [...scope.catalogue.playlists.values()].filter(
    (p) => p.specialType !== 5 && (contains(p.name, keyword) || contains(scope.catalogue.users.get(p.creatorId)?.nickname ?? '', keyword)),
  );
}

function matchingVideos(keyword: string, scope: AnswerScope): SimMusicVideo[] {
  return [...scope.catalogue.musicVideos.values()].filter(
    (v) => contains(v.name, keyword) || artistNames([v.artistId], scope).some((n) => contains(n, keyword)),
  );
}

/**
 * The search answer for a kind: "result" holds one page of the kind's list and its count. Kinds without search
 * here (users, lyrics, radio) answer an empty result.
 */
export function searchAnswer(keywords: unknown, type: number, offset: number, limit: number, scope: AnswerScope): JsonObject {
  const keyword = keywordOf(keywords);
  const page = <T>(all: readonly T[]): T[] => all.slice(offset, offset + limit);
  switch (type) {
    case 1: {
      const all = matchingSongs(keyword, scope);
      return { result: { songs: page(all).map((s) => oldSongMap(s, scope)), hasMore: offset + limit < all.length, songCount: all.length }, code: 200 };
    }
    case 10: {
      const all = matchingAlbums(keyword, scope);
      const albums = page(all).map(({ album, containedSong }) => ({ ...albumMap(album, scope), containedSong }));
      return { result: { albums, albumCount: all.length }, code: 200 };
    }
    case 100: {
      const all = matchingArtists(keyword, scope);
      return { result: { artists: page(all).map((a) => artistMap(a, scope)), artistCount: all.length }, code: 200 };
    }
    case 1000: {
      const all = matchingPlaylists(keyword, scope);
      return { result: { playlists: page(all).map((p) => playlistSummaryMap(p, scope)), playlistCount: all.length }, code: 200 };
    }
    case 1014: {
      const all = matchingVideos(keyword, scope);
      return { result: { videos: page(all).map((v) => videoSearchMap(v, scope)), videoCount: all.length }, code: 200 };
    }
    default:
      return { result: {}, code: 200 };
  }
}

/** Up to ten keywords that a typed text leads to, from song, artist and album names; none gives no "allMatch". */
export function keywordSuggestions(keywords: unknown, scope: AnswerScope): JsonObject {
  const keyword = keywordOf(keywords);
  const names = [
    ...matchingArtists(keyword, scope).map((a) => a.name),
    ...matchingSongs(keyword, scope).filter((s) => contains(s.name, keyword)).map((s) => s.name),
    ...matchingAlbums(keyword, scope).filter((a) => contains(a.album.name, keyword)).map((a) => a.album.name),
  ];
  const unique = [...new Set(names)].slice(0, 10);
  if (unique.length === 0) return { result: {}, code: 200 };
  return {
    result: { allMatch: unique.map((k) => ({ keyword: k, type: 1, alg: 'alg_search_basic', lastKeyword: '', feature: '' })) },
    code: 200,
  };
}

/** The web suggestion box: a few songs, artists, albums and playlists, and the order to show them in. */
export function webSuggestions(keywords: unknown, scope: AnswerScope): JsonObject {
  const keyword = keywordOf(keywords);
  const songs = matchingSongs(keyword, scope).slice(0, 4);
  const artists = matchingArtists(keyword, scope).slice(0, 2);
  const albums = matchingAlbums(keyword, scope).slice(0, 2);
  const playlists = matchingPlaylists(keyword, scope).slice(0, 2);
  const result: JsonObject = {};
  const order: string[] = [];
  const add = (kind: string, maps: JsonObject[]): void => {
    if (maps.length === 0) return;
    result[kind] = maps;
    order.push(kind);
  };
  add('songs', songs.map((s) => oldSongMap(s, scope)));
  add('artists', artists.map((a) => artistMap(a, scope)));
  add('albums', albums.map((a) => albumMap(a.album, scope)));
  add('playlists', playlists.map((p) => playlistSummaryMap(p, scope)));
  result.order = order;
  return { result, code: 200 };
}

/** The best match of each kind for a keyword. */
export function multimatch(keywords: unknown, scope: AnswerScope): JsonObject {
  const keyword = keywordOf(keywords);
  const artist = matchingArtists(keyword, scope)[0];
  const album = matchingAlbums(keyword, scope)[0];
  const result: JsonObject = {};
  const orders: string[] = [];
  if (artist !== undefined) {
    result.artist = [artistMap(artist, scope)];
    orders.push('artist');
  }
  if (album !== undefined) {
    result.album = [albumMap(album.album, scope)];
    orders.push('album');
  }
  result.orders = orders;
  return { result, code: 200 };
}
