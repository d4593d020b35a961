/*
 * Answers the album and artist routes from the catalogue held by the request's scope, and changes
 * one piece of run state, each user's set of collected artists. A handler typically takes the
 * scope from its context, looks up the item or builds the whole list, cuts out a page and maps the
 * entries to answer members. Routes about a single album or artist refuse with 404 when the id is
 * missing or unknown. The collection routes are wrapped in signedIn, which hands them the user's
 * id.
 */
import type { JsonObject } from '../decoding/decoded-request';
import { registerRoute, registerRoutePrefix } from '../routes';
import type { AnswerScope } from '../catalogue/answer-scope';
import type { SimAlbum, SimArtist } from '../catalogue/catalogue-model';
import { userSet } from '../catalogue/catalogue-run';
import { musicVideoListMap } from '../catalogue/music-video-maps';
import { albumMap, artistMap, knownSongs, newSongMap } from '../catalogue/song-maps';
import { creatorMap } from '../catalogue/user-maps';
import { answer, idAfter, intParam, limitParam, offsetParam, refusal, scopeOf, signedIn } from './endpoint-kit';

/**
 * Cuts one page out of a full list; "limit" is the size used when the request gives none. "more"
 * counts the items really returned: of 80 entries, offset 60 with limit 30 gives 20 items, and 60
 * + 20 < 80 is false. An offset past the end gives an empty page and no more.
 */
function page<T>(all: readonly T[], params: JsonObject, limit: number): { items: T[]; more: boolean } {
  const offset = offsetParam(params);
  const items = all.slice(offset, offset + limitParam(params, 'limit', limit));
  return { items, more: offset + items.length < all.length };
}

/**
 * An id that the catalogue does not hold falls back to an empty array, which flatMap drops, so the
 * result can be shorter than albumIds but keeps its order.
 */
function albumsOf(artist: SimArtist, scope: AnswerScope): SimAlbum[] {
  return artist.albumIds.flatMap((id) => scope.catalogue.albums.get(id) ?? []);
}

/**
 * Newest first, with equal publish times ordered by ascending id so that pages stay stable between
 * requests. The sort works on a copy and leaves the catalogue's own order alone.
 */
function newestAlbums(scope: AnswerScope): SimAlbum[] {
  return [...scope.catalogue.albums.values()].toSorted((a, b) => b.publishTime - a.publishTime || a.id - b.id);
}

/**
 * Registers one paged list of all artists in catalogue order. Its callers differ only in the route
 * and the default page size.
 */
function registerArtistList(route: string, limit: number): void {
  registerRoute(route, (request, context) => {
    const scope = scopeOf(context);
    const { items, more } = page([...scope.catalogue.artists.values()], request.params, limit);
    return answer({ artists: items.map((a) => artistMap(a, scope)), more });
  });
}

/** The album page's map: the album with its comment and share counts under "info". */
function albumDetailMap(album: SimAlbum, scope: AnswerScope): JsonObject {
  // The spread comes first, so the "songs" and "info" written here win over members of the same
  // name from albumMap. The album page sends its songs beside the album, which is why the list
  // inside it is empty.
  return {
    ...albumMap(album, scope),
    songs: [],
    info: {
      commentThread: { id: `R_AL_3_${album.id}`, resourceType: 3, commentCount: album.commentCount, shareCount: album.shareCount },
      liked: false,
      likedCount: album.commentCount * 3,
      commentCount: album.commentCount,
      shareCount: album.shareCount,
      threadId: `R_AL_3_${album.id}`,
    },
  };
}

/** Albums and artists: details, their lists, collections and similar artists. */
export function registerAlbumArtistEndpoints(): void {
  // The album page: the album and its songs in the newer format.
  registerRoutePrefix('/v1/album/', (request, context) => {
    const scope = scopeOf(context);
    // A path without a usable id falls back to -1, which finds no album and so ends in the same
    // 404 as an unknown one.
    const album = scope.catalogue.albums.get(idAfter(request, '/v1/album/') ?? -1);
    if (album === undefined) return refusal(404, '专辑不存在');
    return answer({ resourceState: true, songs: knownSongs(album.songIds, scope).map((s) => newSongMap(s, scope)), album: albumDetailMap(album, scope) });
  });

  // The signed-in user's collected albums, 25 to a page by default.
  registerRoute(
    '/album/sublist',
    signedIn((request, context, userId) => {
      const scope = scopeOf(context);
      // Ids without a catalogue entry are dropped before paging, so "count" and "more" agree with
      // the albums that can really be listed.
      const all = [...userSet(scope.run.collectedAlbums, userId)].flatMap((id) => scope.catalogue.albums.get(id) ?? []);
      const { items, more } = page(all, request.params, 25);
      // subTime is the time of this answer, not the moment the album was collected.
      const data = items.map((album) => ({ ...albumMap(album, scope), subTime: scope.now, msg: [] }));
      return answer({ data, count: all.length, hasMore: more, paidCount: 0 });
    }),
  );

  registerRoute('/album/new', (request, context) => {
    const scope = scopeOf(context);
    const all = newestAlbums(scope);
    const { items } = page(all, request.params, 50);
    // "total" is the size of the whole list, not of the page; this answer has no "more" member.
    return answer({ albums: items.map((a) => albumMap(a, scope)), total: all.length });
  });
  // The ten newest albums, without paging.
  registerRoute('/discovery/newAlbum', (_request, context) => {
    const scope = scopeOf(context);
    return answer({ albums: newestAlbums(scope).slice(0, 10).map((a) => albumMap(a, scope)) });
  });

  // The artist page: the artist and its hot songs in the newer format.
  registerRoutePrefix('/v1/artist/', (request, context) => {
    const scope = scopeOf(context);
    const artist = scope.catalogue.artists.get(idAfter(request, '/v1/artist/') ?? -1);
    if (artist === undefined) return refusal(404, '歌手不存在');
    // Most popular first, ties by ascending id, cut to 50 after sorting so that the cut drops the
    // least popular songs.
    const hotSongs = knownSongs(artist.songIds, scope).toSorted((a, b) => b.popularity - a.popularity || a.id - b.id).slice(0, 50);
    return answer({ artist: artistMap(artist, scope), hotSongs: hotSongs.map((s) => newSongMap(s, scope)), more: artist.songIds.length > 50 });
  });

  // The artist's albums in the order of its albumIds, 30 to a page by default.
  registerRoutePrefix('/artist/albums/', (request, context) => {
    const scope = scopeOf(context);
    const artist = scope.catalogue.artists.get(idAfter(request, '/artist/albums/') ?? -1);
    if (artist === undefined) return refusal(404, '歌手不存在');
    const { items, more } = page(albumsOf(artist, scope), request.params, 30);
    return answer({ artist: artistMap(artist, scope), hotAlbums: items.map((a) => albumMap(a, scope)), more });
  });

  registerRoute('/artist/introduction', (request, context) => {
    const scope = scopeOf(context);
    const artist = scope.catalogue.artists.get(intParam(request.params, 'id', -1));
    if (artist === undefined) return refusal(404, '歌手不存在');
    const topicData = artist.topics.map((t) => {
      // A topic whose creator is not among the catalogue's users still appears, with an empty
      // creator map.
      const creator = scope.catalogue.users.get(t.creatorId);
      return {
        id: t.id,
        mainTitle: t.mainTitle,
        rectanglePicUrl: scope.media.picture(t.picture),
        creator: creator === undefined ? {} : creatorMap(creator, scope),
        readCount: t.readCount,
        url: `https://${context.secrets.webHost}/m/topic/${t.id}`,
      };
    });
    // "count" is the artist's stored topicCount, a value separate from the length of topicData.
    return answer({ introduction: [{ ti: '简介', txt: artist.briefDesc }], briefDesc: artist.briefDesc, count: artist.topicCount, topicData });
  });

  // The artist's videos, all at once: the client's repository asks without a page.
  registerRoute('/artist/mvs', (request, context) => {
    const scope = scopeOf(context);
    const artist = scope.catalogue.artists.get(intParam(request.params, 'artistId', -1));
    if (artist === undefined) return refusal(404, '歌手不存在');
    const mvs = artist.mvIds.flatMap((id) => scope.catalogue.musicVideos.get(id) ?? []);
    return answer({ mvs: mvs.map((mv) => musicVideoListMap(mv, scope)), time: scope.now, hasMore: false });
  });

  registerArtistList('/artist/list', 30);
  registerArtistList('/artist/top', 50);

  registerRoute('/toplist/artist', (_request, context) => {
    const scope = scopeOf(context);
    // Rank follows catalogue order, with the score falling by 321 a place: 10000, 9679, 9358.
    // lastRank equals the present index, so no artist appears to have moved.
    const artists = [...scope.catalogue.artists.values()].map((a, k) => ({ ...artistMap(a, scope), score: 10_000 - k * 321, lastRank: k }));
    return answer({ list: { artists, updateTime: scope.now, type: 1 } });
  });

  // The first six artists in catalogue order other than the one asked about. Without an id, -1
  // matches nobody and the first six come back unfiltered.
  registerRoute('/discovery/simiArtist', (request, context) => {
    const scope = scopeOf(context);
    const id = intParam(request.params, 'artistid', -1);
    return answer({ artists: [...scope.catalogue.artists.values()].filter((a) => a.id !== id).slice(0, 6).map((a) => artistMap(a, scope)) });
  });

  // The signed-in user's collected artists, paged like the albums above.
  registerRoute(
    '/artist/sublist',
    signedIn((request, context, userId) => {
      const scope = scopeOf(context);
      const all = [...userSet(scope.run.collectedArtists, userId)].flatMap((id) => scope.catalogue.artists.get(id) ?? []);
      const { items, more } = page(all, request.params, 25);
      return answer({ data: items.map((a) => ({ ...artistMap(a, scope), info: '' })), count: all.length, hasMore: more });
    }),
  );

  // Both routes share one handler, and the flag picks adding or removing. "as const" keeps each
  // pair a tuple, so route is typed as text and collect as a boolean.
  for (const [route, collect] of [
    ['/artist/sub', true],
    ['/artist/unsub', false],
  ] as const) {
    registerRoute(
      route,
      signedIn((request, context, userId) => {
        const scope = scopeOf(context);
        const artist = scope.catalogue.artists.get(intParam(request.params, 'artistId', -1));
        // Checked before the set is touched, so an unknown id never enters the collection;
        // removing an unknown artist is refused too.
        if (artist === undefined) return refusal(404, '歌手不存在');
        const set = userSet(scope.run.collectedArtists, userId);
        // Repeating either request changes nothing further and still succeeds, because a set holds
        // an id once and deleting an absent id has no effect.
        if (collect) set.add(artist.id);
        else set.delete(artist.id);
        return answer({});
      }),
    );
  }
}
