/*
 * Serves playlist details, lists, categories and charts, and carries out the changes a signed-in
 * user makes to playlists. Lists of categories and recommendations start from listedPlaylists,
 * which reads the catalogue; lookups by id, creation and edits go through scope.run, which holds
 * the changing state. Handlers check their input first, then that the playlist exists, then the
 * user's rights, and write only after that. Renaming and track edits live in two functions at the
 * end, called by thin routes.
 */
import type { JsonObject } from '../decoding/decoded-request';
import { registerRoute, type RouteAnswer } from '../routes';
import type { AnswerScope } from '../catalogue/answer-scope';
import type { SimPlaylist } from '../catalogue/catalogue-model';
import { userSet } from '../catalogue/catalogue-run';
import { toplistAnswer, toplistDetailAnswer } from '../catalogue/chart-maps';
import { findSong } from '../catalogue/long-playlist';
import { playlistDetailMap, playlistSummaryMap } from '../catalogue/playlist-maps';
import { creatorMap } from '../catalogue/user-maps';
import { answer, idListParam, intParam, limitParam, offsetParam, refusal, scopeOf, signedIn } from './endpoint-kit';

/**
 * A playlist answer holds at most this many tracks; its track-id list is always whole, so a longer playlist
 * (one of the catalogue has 80 songs) makes the client fetch the rest by song detail.
 */
const tracksPerAnswer = 50;

/**
 * The order matters: a tag's index decides its category (index modulo 5), whether it counts as
 * hot, and its place among the hot tags.
 */
const tags = ['华语', '流行', '民谣', '安静', '电子', '夜晚', '运动', '学习', '轻音乐', '旅行'];

function listedPlaylists(scope: AnswerScope): SimPlaylist[] {
  // Keeps playlists of special type 0 that have at least one track, so an empty playlist does not
  // appear in lists or category counts.
  return [...scope.catalogue.playlists.values()].filter((p) => p.specialType === 0 && p.trackIds.length > 0);
}

function byCategory(cat: unknown, scope: AnswerScope): SimPlaylist[] {
  const all = listedPlaylists(scope);
  // A missing or non-text category means all playlists, as "全部" does. An unknown tag gives an
  // empty list, not a refusal.
  return typeof cat !== 'string' || cat === '全部' ? all : all.filter((p) => p.tags.includes(cat));
}

function page<T>(all: readonly T[], params: JsonObject, limit: number): T[] {
  // With 80 entries, an offset of 60 and a limit of 30, the page holds the last 20.
  const offset = offsetParam(params);
  return all.slice(offset, offset + limitParam(params, 'limit', limit));
}

/** Playlist details, the user's playlists and their changes, charts, and the playlist lists of categories. */
export function registerPlaylistEndpoints(): void {
  registerRoute('/v3/playlist/detail', (request, context) => {
    const scope = scopeOf(context);
    const playlist = scope.run.playlist(intParam(request.params, 'id', -1));
    if (playlist === undefined) return refusal(404, '歌单不存在');
    // The client's n can only lower the number of tracks: 1000 becomes 50, -5 becomes 0, and a
    // missing or unreadable n gives 50.
    const limit = Math.min(tracksPerAnswer, Math.max(0, intParam(request.params, 'n', tracksPerAnswer)));
    return answer({ relatedVideos: null, playlist: playlistDetailMap(playlist, scope, limit), urls: null, privileges: [] });
  });

  registerRoute(
    '/user/playlist',
    signedIn((request, context) => {
      const scope = scopeOf(context);
      // The list belongs to the uid in the request, which need not be the signed-in user; the
      // session only opens the route.
      const uid = intParam(request.params, 'uid', -1);
      // Checked first so that an unknown user gets a 404 rather than an empty list.
      if (!scope.catalogue.users.has(uid)) return refusal(404, '用户不存在');
      const all = scope.run.playlistsOf(uid);
      const shown = page(all, request.params, 30);
      // There is more while the offset plus the rows shown stays below the total. With 80
      // playlists, offset 30 and 30 rows give 60 < 80, true; offset 60 and 20 rows give 80 < 80,
      // false.
      return answer({ version: '0', more: offsetParam(request.params) + shown.length < all.length, playlist: shown.map((p) => playlistSummaryMap(p, scope)) });
    }),
  );

  registerRoute(
    '/playlist/create',
    signedIn((request, context, userId) => {
      const name = request.params.name;
      if (typeof name !== 'string' || name.trim() === '') return refusal(400, '歌单名不能为空');
      const scope = scopeOf(context);
      // Special type 0 and the user as creator are what renamePlaylist and editTracks later
      // require before they accept a change.
      const playlist: SimPlaylist = {
        id: scope.run.newPlaylistId(),
        name: name.trim(),
        creatorId: userId,
        description: '',
        tags: [],
        picture: 299,
        trackIds: [],
        createTime: scope.now,
        trackUpdateTime: scope.now,
        playCount: 0,
        subscribedCount: 0,
        shareCount: 0,
        commentCount: 0,
        specialType: 0,
        copywriter: '',
      };
      // Stored before the answer is returned, so the client can use the new id in its next
      // request.
      scope.run.putPlaylist(playlist);
      return answer({ id: playlist.id, playlist: playlistDetailMap(playlist, scope, 0) });
    }),
  );

  for (const [route, subscribe] of [
    ['/playlist/subscribe', true],
    ['/playlist/unsubscribe', false],
  ] as const) {
    registerRoute(
      route,
      signedIn((request, context, userId) => {
        const scope = scopeOf(context);
        const playlist = scope.run.playlist(intParam(request.params, 'id', -1));
        if (playlist === undefined) return refusal(404, '歌单不存在');
        // Applies to both routes, so a creator is also refused when unsubscribing from their own
        // playlist.
        if (playlist.creatorId === userId) return refusal(501, '不能收藏自己的歌单');
        // "/playlist/subscribers" reads these sets back to find who follows a playlist.
        const set = userSet(scope.run.subscribedPlaylists, userId);
        if (subscribe) set.add(playlist.id);
        else set.delete(playlist.id);
        return answer({});
      }),
    );
  }

  // playlistNameLimit is declared further down as a const. That works because renamePlaylist reads
  // it when a request arrives, not while the routes are being registered.
  registerRoute('/playlist/update', signedIn((request, context, userId) => renamePlaylist(request.params, scopeOf(context), userId)));

  registerRoute('/playlist/manipulate/tracks', signedIn((request, context, userId) => editTracks(request.params, scopeOf(context), userId)));

  registerRoute('/personalized/playlist', (_request, context) => {
    const scope = scopeOf(context);
    // An empty copywriter is sent as null. The high-quality mark needs more than 500,000 plays, so
    // exactly 500,000 is not enough; "/playlist/highquality/list" uses the same bound, and the two
    // must change together.
    return answer({
      hasTaste: false,
      category: 0,
      result: listedPlaylists(scope)
        .slice(0, 10)
        .map((p) => ({
          id: p.id,
          type: 0,
          name: p.name,
          copywriter: p.copywriter === '' ? null : p.copywriter,
          picUrl: playlistSummaryMap(p, scope).coverImgUrl ?? null,
          canDislike: true,
          trackNumberUpdateTime: p.trackUpdateTime,
          playCount: p.playCount,
          trackCount: p.trackIds.length,
          highQuality: p.playCount > 500_000,
          alg: 'cityLevel_unknow',
        })),
    });
  });

  for (const [route, highQuality] of [
    ['/playlist/list', false],
    ['/playlist/highquality/list', true],
  ] as const) {
    registerRoute(route, (request, context) => {
      const scope = scopeOf(context);
      // Category and quality are both applied before paging, so total counts every match and not
      // just the rows shown.
      const all = byCategory(request.params.cat, scope).filter((p) => !highQuality || p.playCount > 500_000);
      const shown = page(all, request.params, 50);
      return answer({ playlists: shown.map((p) => playlistSummaryMap(p, scope)), total: all.length, more: shown.length < all.length, cat: request.params.cat ?? '全部' });
    });
  }

  registerRoute('/playlist/catalogue', (_request, context) => {
    const scope = scopeOf(context);
    // Each tag counts its own matches, so a playlist with two tags is counted twice and the sub
    // counts need not add up to the figure for "全部". A tag's category is a key of categories: "运动"
    // has index 6, and 6 % 5 = 1 puts it under "风格".
    return answer({
      all: { name: '全部', resourceCount: listedPlaylists(scope).length, imgId: 0, type: 0, category: 4, hot: false },
      sub: tags.map((name, k) => ({ name, resourceCount: byCategory(name, scope).length, imgId: 0, type: 0, category: k % 5, hot: k < 4 })),
      categories: { 0: '语种', 1: '风格', 2: '场景', 3: '情感', 4: '主题' },
    });
  });

  registerRoute('/playlist/hottags', () =>
    answer({ tags: tags.slice(0, 8).map((name, k) => ({ id: 1000 + k, name, category: k % 5, usedCount: 100 - k, hot: true, position: k + 1 })) }),
  );

  registerRoute('/playlist/subscribers', (request, context) => {
    const scope = scopeOf(context);
    const playlist = scope.run.playlist(intParam(request.params, 'id', -1));
    if (playlist === undefined) return refusal(404, '歌单不存在');
    // Subscriptions are stored per user, so finding a playlist's subscribers means going through
    // every user's set. A user id that the catalogue does not know adds an empty array, which
    // flatMap drops.
    const subscribers = [...scope.run.subscribedPlaylists]
      .filter(([, set]) => set.has(playlist.id))
      .flatMap(([uid]) => scope.catalogue.users.get(uid) ?? []);
    return answer({ subscribers: page(subscribers, request.params, 20).map((u) => creatorMap(u, scope)), total: subscribers.length, more: false });
  });

  registerRoute('/discovery/simiPlaylist', (request, context) => {
    const scope = scopeOf(context);
    const id = intParam(request.params, 'playlistid', -1);
    // Without a readable playlistid the id is -1, and the list is simply not narrowed.
    const others = listedPlaylists(scope).filter((p) => p.id !== id);
    return answer({ playlists: page(others, request.params, 50).map((p) => playlistSummaryMap(p, scope)) });
  });

  // These two bodies go out as built, without the code 200 that answer() would add, so the chart
  // functions must supply the whole body.
  registerRoute('/toplist/detail', (_request, context) => ({ body: toplistDetailAnswer(scopeOf(context)) }));
  registerRoute('/toplist', (_request, context) => ({ body: toplistAnswer(scopeOf(context)) }));
}

/** The longest playlist name the service takes. */
const playlistNameLimit = 40;

// Renames a playlist that the signed-in user made and sets its description when one is sent; the liked-songs list,
// charts and other people's playlists are refused.
function renamePlaylist(params: JsonObject, scope: AnswerScope, userId: number): RouteAnswer {
  const { name, desc } = params;
  if (typeof name !== 'string' || name.trim() === '') return refusal(400, '歌单名不能为空');
  // Spreading the text counts code points instead of UTF-16 units, so an emoji stored as a
  // surrogate pair counts as one. Outer spaces are not counted; 40 passes and 41 is refused.
  if ([...name.trim()].length > playlistNameLimit) return refusal(400, '歌单名过长');
  // A missing or null description is allowed and keeps the old one, while an empty text clears it.
  if (desc !== undefined && desc !== null && typeof desc !== 'string') return refusal(400, '参数错误');
  const playlist = scope.run.playlist(intParam(params, 'id', -1));
  if (playlist === undefined) return refusal(404, '歌单不存在');
  // Stricter than editTracks: here every special type other than 0 is refused, there only type 10.
  if (playlist.creatorId !== userId || playlist.specialType !== 0) return refusal(401, '没有权限');
  // Writes a changed copy and leaves the stored object alone. trackUpdateTime stays as it was
  // because no track changes.
  scope.run.putPlaylist({ ...playlist, name: name.trim(), description: typeof desc === 'string' ? desc : playlist.description });
  return answer({});
}

// Adds songs to or removes them from a playlist of the signed-in user; the liked-songs list follows the likes.
function editTracks(params: JsonObject, scope: AnswerScope, userId: number): RouteAnswer {
  const op = params.op;
  const ids = idListParam(params.trackIds);
  // An empty id list is refused, so the code below has at least one id to work on.
  if ((op !== 'add' && op !== 'del') || ids === undefined || ids.length === 0) return refusal(400, '参数错误');
  const playlist = scope.run.playlist(intParam(params, 'pid', -1));
  if (playlist === undefined) return refusal(404, '歌单不存在');
  // Special type 5 passes this check on purpose: it is handled apart when the new order is built
  // and when it is stored.
  if (playlist.creatorId !== userId || playlist.specialType === 10) return refusal(401, '没有权限');
  // One unknown song refuses the whole request before anything is written, for removals as well as
  // additions.
  if (ids.some((id) => findSong(id) === undefined)) return refusal(404, '歌曲不存在');
  const current = [...playlist.trackIds];
  let next: number[];
  if (op === 'add') {
    // Drops songs already in the playlist and repeats within the request. With tracks [1,2] and
    // ids [3,2,3,4], added is [3,4].
    const added = ids.filter((id, k) => !current.includes(id) && ids.indexOf(id) === k);
    // Duplicates are refused only when no new song is left; otherwise they are skipped silently.
    if (added.length === 0) return refusal(400, '歌单内歌曲重复');
    // Type 5 puts the newest first, other playlists append: adding [3,4] to [1,2] gives [4,3,1,2]
    // for type 5 and [1,2,3,4] for the rest.
    next = playlist.specialType === 5 ? [...added.toReversed(), ...current] : [...current, ...added];
  } else {
    // Ids that are not in the playlist are ignored, so removing them still succeeds.
    next = current.filter((id) => !ids.includes(id));
  }
  // Type 5 must go through setLiked, because that list follows the user's likes; other playlists
  // are stored as a copy with a new track time.
  if (playlist.specialType === 5) scope.run.setLiked(userId, next, scope.now);
  else scope.run.putPlaylist({ ...playlist, trackIds: next, trackUpdateTime: scope.now });
  // trackIds repeats every id asked for, including skipped ones, whereas count is the playlist's
  // length after the change.
  return answer({ trackIds: JSON.stringify(ids), count: next.length, cloudCount: 0 });
}
