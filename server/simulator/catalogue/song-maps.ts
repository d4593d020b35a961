import type { JsonObject } from '../decoding/decoded-request';
import type { AnswerScope } from './answer-scope';
import type { SimAlbum, SimArtist, SimSong } from './catalogue-model';
import { findSong } from './long-playlist';

// Songs, albums and artists as the service writes them. Songs come in two formats: the newer one ("al", "ar",
// "dt") of playlists, albums, artists, song details and play records, and the older one ("album", "artists",
// "duration") of search results, new songs, the daily recommendation and the personal radio.

/** An artist's full map: every member an artist page, a search row or a collection row reads. */
export function artistMap(artist: SimArtist, scope: AnswerScope): JsonObject {
  const followed = scope.userId !== undefined && (scope.run.collectedArtists.get(scope.userId)?.has(artist.id) ?? false);
  return {
    img1v1Id: artist.picture,
    topicPerson: artist.topics.length > 0 ? 1 : 0,
    followed,
    alias: [...artist.alias],
    picId: artist.picture,
    briefDesc: artist.briefDesc,
    musicSize: artist.songIds.length,
    albumSize: artist.albumIds.length,
    picUrl: scope.media.picture(artist.picture),
    img1v1Url: scope.media.picture(artist.picture),
    trans: artist.trans,
    name: artist.name,
    id: artist.id,
    picIdStr: String(artist.picture),
    ...(artist.accountId === undefined ? {} : { accountId: artist.accountId }),
    mvSize: artist.mvIds.length,
    publishTime: 1_500_000_000_000 + artist.id,
  };
}

function artistsOf(song: SimSong, scope: AnswerScope): SimArtist[] {
  return song.artistIds.flatMap((id) => scope.catalogue.artists.get(id) ?? []);
}

/** A song in the newer format. */
export function newSongMap(song: SimSong, scope: AnswerScope): JsonObject {
  const album = scope.catalogue.albums.get(song.albumId);
  return {
    name: song.name,
    id: song.id,
    pst: 0,
    t: 0,
    ar: artistsOf(song, scope).map((a) => ({ id: a.id, name: a.name, tns: [], alias: [...a.alias] })),
    alia: [...song.alias],
    pop: song.popularity,
    st: 0,
    rt: '',
    fee: 0,
    v: 3,
    cf: '',
    al: {
      id: song.albumId,
      name: album?.name ?? '',
      picUrl: scope.media.picture(album?.picture ?? 0),
      tns: [],
      pic: album?.picture ?? 0,
    },
    dt: song.durationMs,
    cd: '01',
    no: (album?.songIds.indexOf(song.id) ?? 0) + 1,
    mv: song.mvId,
    publishTime: song.publishTime,
  };
}

/** A song in the older format; "mv" beside the service's own "mvid", since the song readers look for "mv". */
export function oldSongMap(song: SimSong, scope: AnswerScope): JsonObject {
  const album = scope.catalogue.albums.get(song.albumId);
  const artists = artistsOf(song, scope).map((a) => shortArtistMap(a, scope));
  return {
    name: song.name,
    id: song.id,
    position: (album?.songIds.indexOf(song.id) ?? 0) + 1,
    alias: [...song.alias],
    status: 0,
    fee: 0,
    copyrightId: 0,
    disc: '1',
    no: (album?.songIds.indexOf(song.id) ?? 0) + 1,
    artists,
    album: album === undefined ? {} : { ...shortAlbumMap(album, scope), artists },
    starred: false,
    popularity: song.popularity,
    score: song.popularity,
    duration: song.durationMs,
    commentThreadId: `R_SO_4_${song.id}`,
    mvid: song.mvId,
    mv: song.mvId,
    mp3Url: null,
  };
}

/** An artist as songs and albums of the older format nest it. */
function shortArtistMap(artist: SimArtist, scope: AnswerScope): JsonObject {
  return {
    name: artist.name,
    id: artist.id,
    picId: 0,
    img1v1Id: artist.picture,
    briefDesc: '',
    picUrl: scope.media.picture(artist.picture),
    img1v1Url: scope.media.picture(artist.picture),
    albumSize: 0,
    alias: [],
    trans: '',
    musicSize: 0,
  };
}

function shortAlbumMap(album: SimAlbum, scope: AnswerScope): JsonObject {
  return {
    name: album.name,
    id: album.id,
    type: '专辑',
    size: album.songIds.length,
    picId: album.picture,
    blurPicUrl: scope.media.picture(album.picture),
    picUrl: scope.media.picture(album.picture),
    publishTime: album.publishTime,
    company: album.company,
    commentThreadId: `R_AL_3_${album.id}`,
  };
}

/** An album as album pages, album lists and search results write it. */
export function albumMap(album: SimAlbum, scope: AnswerScope): JsonObject {
  const owner = scope.catalogue.artists.get(album.artistId);
  const artist = owner === undefined ? {} : shortArtistMap(owner, scope);
  return {
    ...shortAlbumMap(album, scope),
    pic: album.picture,
    companyId: 0,
    description: album.description,
    briefDesc: '',
    tags: '',
    subType: '录音室版',
    alias: [],
    status: 0,
    copyrightId: 0,
    paid: false,
    onSale: false,
    artist,
    artists: owner === undefined ? [] : [artist],
  };
}

/** The songs of a list of ids that the catalogue (or the long playlist) knows, in order. */
export function knownSongs(ids: readonly number[], _scope: AnswerScope): SimSong[] {
  return ids.flatMap((id) => findSong(id) ?? []);
}
