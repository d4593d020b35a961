/*
 * Produces the recommendation answers: personal radio, daily songs, playlists, banners and private
 * content. No taste is modelled: songs come from arithmetic on the user id, and the other rows are
 * the first few matching catalogue entries. The one piece of state is each user's radio position,
 * which moves on with every radio call.
 */
import { registerRoute, signInRequired } from '../routes';
import type { AnswerScope } from '../catalogue/answer-scope';
import type { SimSong } from '../catalogue/catalogue-model';
import { playlistSummaryMap } from '../catalogue/playlist-maps';
import { oldSongMap } from '../catalogue/song-maps';
import { videoSearchMap } from '../catalogue/music-video-maps';
import { answer, scopeOf, signedIn } from './endpoint-kit';

/** Songs picked for a user by index arithmetic; `from` moves along the catalogue. */
function songsFor(userId: number, from: number, count: number, scope: AnswerScope): SimSong[] {
  const songs = [...scope.catalogue.songs.values()];
  // Steps of 29 spread the picks over the catalogue. With 100 songs, user 1 and from 0, the
  // indexes are 7, 36, 65, 94 and then 123 % 100 = 23. With an empty catalogue the index is NaN,
  // so each pick is undefined and the filter leaves an empty list.
  return Array.from({ length: count }, (_, k) => songs[(userId * 7 + (from + k) * 29) % songs.length]).filter((s): s is SimSong => s !== undefined);
}

/** The personal radio, the daily recommendation, recommended playlists, banners and private content. */
export function registerRecommendEndpoints(): void {
  // Three new songs per call, in the older format; each call moves the user's radio on.
  registerRoute(
    '/v1/radio/get',
    signedIn((_request, context, userId) => {
      const scope = scopeOf(context);
      const position = scope.run.radioPosition.get(userId) ?? 0;
      // The step equals the number of songs taken, so calls follow on without gap or overlap in
      // position: the first starts at 1000, the second at 1003.
      scope.run.radioPosition.set(userId, position + 3);
      return answer({ popAdjust: false, data: songsFor(userId, 1000 + position, 3, scope).map((s) => ({ ...oldSongMap(s, scope), reason: '' })) });
    }),
  );

  // The daily recommendation (POST, signed in). The related-videos row posts to the same address by GET.
  registerRoute('/v1/discovery/recommend/songs', (request, context) => {
    const scope = scopeOf(context);
    // Must come before the sign-in check, since the GET form is answered without a user. This is
    // also why the route is not wrapped in signedIn.
    if (request.method === 'GET') {
      return answer({ data: [...scope.catalogue.musicVideos.values()].slice(0, 6).map((mv) => videoSearchMap(mv, scope)) });
    }
    if (scope.userId === undefined) return signInRequired;
    // The pick depends only on the user id and the catalogue, so the same user gets the same songs
    // on every call.
    const songs = songsFor(scope.userId, 0, 20, scope);
    return answer({ recommend: songs.map((s, k) => ({ ...oldSongMap(s, scope), reason: k % 4 === 0 ? '根据你可能喜欢的单曲' : '' })) });
  });

  registerRoute(
    '/v1/discovery/recommend/resource',
    signedIn((_request, context) => {
      const scope = scopeOf(context);
      // Filtering before the cut means playlists that are special or empty do not use up any of
      // the six places.
      const playlists = [...scope.catalogue.playlists.values()].filter((p) => p.specialType === 0 && p.trackIds.length > 0).slice(0, 6);
      return answer({ featureFirst: true, haveRcmdSongs: false, recommend: playlists.map((p) => ({ ...playlistSummaryMap(p, scope), reason: '猜你喜欢' })) });
    }),
  );

  registerRoute('/v2/banner/get', (request, context) => {
    const scope = scopeOf(context);
    const albums = [...scope.catalogue.albums.values()].slice(0, 4);
    // Each banner points at an album by its id, and the client type from the request is repeated
    // in scm, with "pc" when none is sent.
    return answer({
      banners: albums.map((album) => ({
        pic: scope.media.picture(album.picture),
        targetId: album.id,
        targetType: 10,
        titleColor: 'red',
        typeTitle: '新碟首发',
        url: null,
        exclusive: false,
        encodeId: String(album.id),
        scm: `clientType=${String(request.params.clientType ?? 'pc')}`,
      })),
    });
  });

  registerRoute('/personalized/privatecontent', (_request, context) => {
    const scope = scopeOf(context);
    return answer({
      name: '独家放送',
      result: [...scope.catalogue.musicVideos.values()].slice(0, 3).map((mv) => ({ id: mv.id, url: '', picUrl: scope.media.picture(mv.picture), sPicUrl: scope.media.picture(mv.picture), type: 19, copywriter: mv.name, name: mv.name })),
    });
  });
}
