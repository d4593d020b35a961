/*
 * Turns album requests into weapi calls: one album by id, the newest albums, and a paged list.
 */
import { or, seg, weapi, type Handler } from '../handler-kit';

export const album: Handler = async (context, params, cookies) =>
  weapi(context, `/weapi/v1/album/${seg(params.id)}`, {}, cookies);

export const album_newest: Handler = async (context, _params, cookies) =>
  weapi(context, '/api/discovery/newAlbum', {}, cookies);

/**
 * Paging defaults to 25 entries from offset 0.
 */
export const album_sublist: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/album/sublist',
    { limit: or(params, 'limit', 25), offset: or(params, 'offset', 0), total: true },
    cookies,
  );
