/*
 * Answers the user routes from two sources: the catalogue, which holds the known users, songs and
 * stations, and the run, which holds what users have changed, such as likes and subscriptions.
 * Handlers take both from scopeOf for the request at hand. Those wrapped in signedIn need a
 * session, yet some of them answer for the uid in the request and not for the caller. Of these
 * routes only the like writes to the run.
 */
import type { JsonObject } from '../decoding/decoded-request';
import { registerRoute, registerRoutePrefix } from '../routes';
import type { AnswerScope } from '../catalogue/answer-scope';
import type { SimSong } from '../catalogue/catalogue-model';
import { userSet } from '../catalogue/catalogue-run';
import { programMap, radioMap } from '../catalogue/radio-maps';
import { newSongMap } from '../catalogue/song-maps';
import { creatorMap, userDetailAnswer } from '../catalogue/user-maps';
import { answer, idAfter, intParam, refusal, scopeOf, signedIn } from './endpoint-kit';

/** A user's most played songs: the last week's 20 or all time's 40, in an order of the user's own. */
function playRecord(userId: number, allTime: boolean, scope: AnswerScope): JsonObject[] {
  const songs = [...scope.catalogue.songs.values()];
  const step = 5 + (userId % 89) * 2; // odd, so prime to the 192 songs: no song comes twice
  // Walks through the catalogue in steps and wraps at its end. For user 10001 and 192 songs the
  // step is 5 + 33 * 2 = 71, which picks the songs at 17, 88, 159, 38 and so on. A step that is a
  // multiple of 3 comes round after 64 picks, still more than 40. With an empty catalogue the
  // index is NaN, and the filter leaves an empty list.
  const picked: SimSong[] = Array.from({ length: allTime ? 40 : 20 }, (_, k) => songs[(userId + k * step) % songs.length]).filter(
    (s): s is SimSong => s !== undefined,
  );
  // Counts and scores fall with the rank and stay above zero: the 40th song of all time has 400 -
  // 39 * 9 = 49 plays and score 22, the 20th of the week 40 - 19 * 2 = 2 plays and score 62.
  return picked.map((song, k) => ({ playCount: (allTime ? 400 : 40) - k * (allTime ? 9 : 2), score: 100 - k * 2, song: newSongMap(song, scope) }));
}

/**
 * A catalogue user need not be an account; this tells those who can sign in from the rest.
 */
function isAccount(userId: number, context: { state: { accounts: readonly { userId: number }[] } }): boolean {
  return context.state.accounts.some((a) => a.userId === userId);
}

/** User details, counters, play records, likes and the user's radio. */
export function registerUserEndpoints(): void {
  registerRoutePrefix('/v1/user/detail/', (request, context) => {
    const scope = scopeOf(context);
    // A path without a usable id falls back to -1 and ends in the same 404 as an unknown user.
    const user = scope.catalogue.users.get(idAfter(request, '/v1/user/detail/') ?? -1);
    return user === undefined ? refusal(404, '用户不存在') : { body: userDetailAnswer(user, scope, isAccount(user.userId, context)) };
  });

  registerRoute(
    '/subcount',
    signedIn((_request, context, userId) => {
      const scope = scopeOf(context);
      const playlists = scope.run.playlistsOf(userId);
      // playlistsOf returns own and subscribed lists together, so what the user did not create
      // counts as subscribed.
      const created = playlists.filter((p) => p.creatorId === userId).length;
      return answer({
        programCount: 0,
        djRadioCount: userSet(scope.run.subscribedRadios, userId).size,
        mvCount: userSet(scope.run.subscribedMvs, userId).size,
        artistCount: userSet(scope.run.collectedArtists, userId).size,
        newProgramCount: 0,
        createDjRadioCount: [...scope.catalogue.radios.values()].filter((r) => r.djId === userId).length,
        createdPlaylistCount: created,
        subPlaylistCount: playlists.length - created,
      });
    }),
  );

  // Type 1 answers the last week ("weekData"), type 0 all time ("allData").
  registerRoute(
    '/v1/play/record',
    signedIn((request, context) => {
      const scope = scopeOf(context);
      const uid = intParam(request.params, 'uid', -1);
      // The uid is checked before the type, so an unknown user with a bad type gets 404, not 400.
      // A missing type means the last week.
      if (!scope.catalogue.users.has(uid)) return refusal(404, '用户不存在');
      const type = intParam(request.params, 'type', 1);
      if (type !== 0 && type !== 1) return refusal(400, '参数错误');
      return answer(type === 1 ? { weekData: playRecord(uid, false, scope) } : { allData: playRecord(uid, true, scope) });
    }),
  );

  registerRoute(
    '/song/like/get',
    signedIn((request, context) => {
      const scope = scopeOf(context);
      // An unknown or missing uid gives an empty list, not a refusal.
      return answer({ ids: [...(scope.run.liked.get(intParam(request.params, 'uid', -1)) ?? [])], checkPoint: scope.now });
    }),
  );

  // Liking adds the song to the front of the user's liked-songs list; "like": false takes it out.
  registerRoute(
    '/radio/like',
    signedIn((request, context, userId) => {
      const scope = scopeOf(context);
      const songId = intParam(request.params, 'trackId', -1);
      if (!scope.catalogue.songs.has(songId)) return refusal(404, '歌曲不存在');
      // The song is taken out first in either case, so liking it again moves it to the front
      // without a duplicate: with 1, 2, 3 liked, liking 3 gives 3, 1, 2. Only the boolean false
      // removes; a missing "like" counts as a like.
      const current = (scope.run.liked.get(userId) ?? []).filter((id) => id !== songId);
      scope.run.setLiked(userId, request.params.like === false ? current : [songId, ...current], scope.now);
      const likedList = scope.run.playlistsOf(userId).find((p) => p.specialType === 5);
      return answer({ playlistId: likedList?.id ?? 0 });
    }),
  );

  // Only checks that the song exists; nothing is stored.
  registerRoute(
    '/radio/trash/add',
    signedIn((request, context) => (scopeOf(context).catalogue.songs.has(intParam(request.params, 'songId', -1)) ? answer({ count: 1 }) : refusal(404, '歌曲不存在'))),
  );

  registerRoute(
    '/djradio/get/subed',
    signedIn((_request, context, userId) => {
      const scope = scopeOf(context);
      // Subscribed ids that the catalogue lacks are dropped here, so the count below matches the
      // list.
      const radios = [...userSet(scope.run.subscribedRadios, userId)].flatMap((id) => scope.catalogue.radios.get(id) ?? []);
      return answer({ djRadios: radios.map((r) => radioMap(r, scope)), count: radios.length, hasMore: false, time: scope.now });
    }),
  );

  // The programmes of the stations a user hosts ("/dj/program/detail" is a route of its own).
  registerRoutePrefix('/dj/program/', (request, context) => {
    const scope = scopeOf(context);
    const uid = idAfter(request, '/dj/program/');
    // A user who hosts no station gets an empty list with count 0, not a 404.
    const radios = [...scope.catalogue.radios.values()].filter((r) => r.djId === uid);
    const programs = radios.flatMap((r) => r.programs.map((p) => programMap(p, r, scope)));
    return answer({ programs, count: programs.length, more: false });
  });

  registerRoute('/djradio/get/byuser', (request, context) => {
    const scope = scopeOf(context);
    const uid = intParam(request.params, 'userId', -1);
    return answer({ djRadios: [...scope.catalogue.radios.values()].filter((r) => r.djId === uid).map((r) => radioMap(r, scope)), hasMore: false });
  });

  // The same slice of the catalogue whoever is asked about, at most four users; the followers
  // below are at most five.
  registerRoutePrefix('/user/getfollows/', (_request, context) => {
    const scope = scopeOf(context);
    return answer({ follow: [...scope.catalogue.users.values()].slice(2, 6).map((u) => creatorMap(u, scope)), more: false, touchCount: 4 });
  });

  registerRoute('/user/getfolloweds', (_request, context) => {
    const scope = scopeOf(context);
    return answer({ followeds: [...scope.catalogue.users.values()].slice(4, 9).map((u) => creatorMap(u, scope)), more: false, size: 5 });
  });

  registerRoutePrefix('/event/get/', () => answer({ events: [], more: false, size: 0, lasttime: -1 }));
}
