/*
 * Reads video details, groups and play addresses, and changes a subscription through a path word
 * chosen by `action`. The caller's `res` leaves as `resolution`, with 1080 as the fallback.
 */
import { action, given, or, text, weapi, type Handler } from '../handler-kit';

export const video_detail: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/cloudvideo/v1/video/detail', { id: given(params, 'id') }, cookies);

export const video_group: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/videotimeline/videogroup/get',
    {
      groupId: given(params, 'id'),
      offset: or(params, 'offset', 0),
      needUrl: true,
      resolution: or(params, 'res', 1080),
    },
    cookies,
  );

export const video_sub: Handler = async (context, params, cookies) =>
  weapi(context, `/weapi/cloudvideo/video/${action(params, 'sub', 'unsub')}`, { id: given(params, 'id') }, cookies);

/**
 * `ids` is a text holding a JSON list: an id of AB12 is sent as `["AB12"]`.
 */
export const video_url: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/cloudvideo/playurl',
    { ids: `["${text(params, 'id')}"]`, resolution: or(params, 'res', 1080) },
    cookies,
  );
