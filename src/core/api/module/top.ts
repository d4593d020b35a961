/*
 * Fetches charts, new albums and songs, top artists and videos, and playlists by category.
 * `top_list` turns a chart index into a playlist id through `chartIds` and reads that chart as an
 * ordinary playlist. It and `toplist` go through `linuxapi`, the others through `weapi`.
 */
import { lookup, linuxapi, or, weapi, type Handler } from '../handler-kit';

/** The service's playlist id of each chart, by the decimal text of its index. */
export const chartIds: Readonly<Record<string, string>> = {
  '0': '3779629', '1': '3778678', '2': '2884035', '3': '19723756', '4': '10520166', '5': '180106',
  '6': '60198', '7': '21845217', '8': '11641012', '9': '120001', '10': '60131', '11': '3733003',
  '12': '60255', '13': '46772709', '14': '112504', '15': '64016', '16': '10169002', '17': '4395559',
  '18': '1899724', '19': '27135204', '20': '112463', '21': '3812895', '22': '71385702', '23': '991319590',
};

/**
 * The `type` parameter leaves as `area`, with 'ALL' as its fallback; in `top_song` the same
 * parameter leaves as `areaId`.
 */
export const top_album: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/album/new',
    { area: or(params, 'type', 'ALL'), limit: or(params, 'limit', 50), offset: or(params, 'offset', 0), total: true },
    cookies,
  );

export const top_artists: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/artist/top',
    { limit: or(params, 'limit', 50), offset: or(params, 'offset', 0), total: true },
    cookies,
  );

/**
 * An `idx` of 3 asks for playlist 19723756. An index that has no entry does not fail here: the
 * request still goes out, with a null id.
 */
export const top_list: Handler = async (context, params, cookies) =>
  linuxapi(
    context,
    '/weapi/v3/playlist/detail',
    { id: lookup(chartIds, params.idx) ?? null, n: 10000 },
    cookies,
  );

export const top_mv: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/mv/toplist',
    { limit: or(params, 'limit', 50), offset: or(params, 'offset', 0), total: true },
    cookies,
  );

/** The playlist lists of a category. */
function playlistList(servicePath: string): Handler {
  // Paging goes by time: the caller's `before` is sent as `lasttime`, and there is no offset. The
  // fallback category means "all" and must stay in Chinese, as it is sent as a value.
  return async (context, params, cookies) =>
    weapi(
      context,
      servicePath,
      {
        cat: or(params, 'cat', '全部'),
        limit: or(params, 'limit', 50),
        lasttime: or(params, 'before', 0),
        total: true,
      },
      cookies,
    );
}

export const top_playlist = playlistList('/weapi/playlist/list');
export const top_playlist_highquality = playlistList('/weapi/playlist/highquality/list');

export const top_song: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/v1/discovery/new/songs', { areaId: or(params, 'type', 0), total: true }, cookies);

export const toplist: Handler = async (context, _params, cookies) => linuxapi(context, '/weapi/toplist', {}, cookies);

/**
 * The page is fixed at 100 entries from offset 0, whatever parameters the caller passes.
 */
export const toplist_artist: Handler = async (context, _params, cookies) =>
  weapi(context, '/weapi/toplist/artist', { type: 1, limit: 100, offset: 0, total: true }, cookies);

export const toplist_detail: Handler = async (context, _params, cookies) =>
  weapi(context, '/weapi/toplist/detail', {}, cookies);
