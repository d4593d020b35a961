/*
 * Creates, reads, subscribes to and edits playlists. Most handlers make one `weapi` call;
 * `playlist_detail` goes through `linuxapi` instead, and `playlist_create` calls `addOsCookie` on
 * the cookies before they are sent.
 */
import { action, addOsCookie, given, linuxapi, or, text, weapi, type Handler } from '../handler-kit';

export const playlist_catlist: Handler = async (context, _params, cookies) =>
  weapi(context, '/weapi/playlist/catalogue', {}, cookies);

export const playlist_create: Handler = async (context, params, cookies) => {
  addOsCookie(cookies);
  return weapi(
    context,
    '/weapi/playlist/create',
    { name: given(params, 'name'), privacy: given(params, 'privacy') },
    cookies,
  );
};

/**
 * `n` is fixed and cannot be set by the caller, while `s` falls back to 8. `top_list` asks the
 * same path with a smaller `n`.
 */
export const playlist_detail: Handler = async (context, params, cookies) =>
  linuxapi(
    context,
    '/weapi/v3/playlist/detail',
    { id: given(params, 'id'), n: 100000, s: or(params, 's', 8) },
    cookies,
  );

export const playlist_hot: Handler = async (context, _params, cookies) =>
  weapi(context, '/weapi/playlist/hottags', {}, cookies);

/**
 * The direction is carried by the path word alone, and the body is the same for both.
 */
export const playlist_subscribe: Handler = async (context, params, cookies) =>
  weapi(
    context,
    `/weapi/playlist/${action(params, 'subscribe', 'unsubscribe')}`,
    { id: given(params, 'id') },
    cookies,
  );

export const playlist_subscribers: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/playlist/subscribers',
    { id: given(params, 'id'), limit: or(params, 'limit', 20), offset: or(params, 'offset', 0) },
    cookies,
  );

/**
 * `tracks` is placed between brackets as it stands, so "11,22" gives `trackIds` "[11,22]": a text,
 * not an array, whose commas come from the caller.
 */
export const playlist_tracks: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/playlist/manipulate/tracks',
    { op: given(params, 'op'), pid: given(params, 'pid'), trackIds: `[${text(params, 'tracks')}]` },
    cookies,
  );

/**
 * Our own row, beside the service's table: renames a playlist and sets its description, the request the playlist
 * editor saves with. Built like its siblings: a weapi POST to the playlist family's path for the change.
 */
export const playlist_update: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/playlist/update',
    { id: given(params, 'id'), name: given(params, 'name'), desc: given(params, 'desc') },
    cookies,
  );
