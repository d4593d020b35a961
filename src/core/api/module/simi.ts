/*
 * Finds artists, videos, playlists, songs and users similar to a given item, one `weapi` call
 * each. The body key names the kind of item, so the same parameter `id` leaves as `artistid` or
 * `songid`. The lists with paging fall back to 50 entries from offset 0.
 */
import { given, or, weapi, type Handler } from '../handler-kit';

export const simi_artist: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/discovery/simiArtist', { artistid: given(params, 'id') }, cookies);

export const simi_mv: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/discovery/simiMv', { mvid: given(params, 'mvid') }, cookies);

export const simi_playlist: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/discovery/simiPlaylist',
    { playlistid: given(params, 'playlistid'), limit: or(params, 'limit', 50), offset: or(params, 'offset', 0) },
    cookies,
  );

export const simi_song: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/discovery/simiSong',
    { songid: given(params, 'id'), limit: or(params, 'limit', 50), offset: or(params, 'offset', 0) },
    cookies,
  );

/**
 * The `id` is sent as `songid`: users are looked up by a song, not by another user.
 */
export const simi_user: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/discovery/simiUser',
    { songid: given(params, 'id'), limit: or(params, 'limit', 50), offset: or(params, 'offset', 0) },
    cookies,
  );
