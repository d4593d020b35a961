/*
 * Asks for an intelligence play list built from a song and a playlist.
 */
import { given, or, weapi, type Handler } from '../handler-kit';

/**
 * `startMusicId` takes the song's own id only when `sid` is null or undefined.
 */
export const playmode_intelligence_list: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/playmode/intelligence/list',
    {
      songId: given(params, 'id'),
      type: 'fromPlayOne',
      playlistId: given(params, 'pid'),
      startMusicId: params.sid ?? given(params, 'id'),
      count: or(params, 'count', 1),
    },
    cookies,
    { http: '/playmode/intelligence/list' },
  );
