/*
 * Reads a user's profile, playlists, play record, follows, events, radios and cloud songs, and
 * updates the profile or deletes a cloud song. The user id travels in the path for some requests
 * and in the body for others, there as `uid` or `userId`. `user_subcount` and the cloud handlers
 * take no user id at all, so only the cookies can say whose data is meant.
 */
import { given, or, seg, weapi, type Handler } from '../handler-kit';
import { textForm } from '../text-form';

export const user_detail: Handler = async (context, params, cookies) =>
  weapi(context, `/weapi/v1/user/detail/${seg(params.uid)}`, {}, cookies);

export const user_subcount: Handler = async (context, _params, cookies) =>
  weapi(context, '/weapi/subcount', {}, cookies);

/**
 * The six profile fields are copied under their own names and have no fallback, while
 * `avatarImgId` is sent as '0' whatever the caller passes.
 */
export const user_update: Handler = async (context, params, cookies) => {
  const body: Record<string, unknown> = { avatarImgId: '0' };
  for (const key of ['birthday', 'city', 'gender', 'nickname', 'province', 'signature']) body[key] = given(params, key);
  return weapi(context, '/weapi/user/profile/update', body, cookies);
};

export const user_playlist: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/user/playlist',
    { uid: given(params, 'uid'), limit: or(params, 'limit', 30), offset: or(params, 'offset', 0) },
    cookies,
  );

export const user_record: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/v1/play/record', { uid: given(params, 'uid'), type: or(params, 'type', 1) }, cookies);

export const user_follows: Handler = async (context, params, cookies) =>
  weapi(
    context,
    `/weapi/user/getfollows/${seg(params.uid)}`,
    { limit: or(params, 'limit', 30), offset: or(params, 'offset', 0), order: true },
    cookies,
  );

/**
 * Pages by time, unlike `user_follows`: the caller's `lasttime` is sent as `time`, with -1 when it
 * is missing. `user_event` does the same.
 */
export const user_followeds: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/user/getfolloweds',
    { userId: given(params, 'uid'), limit: or(params, 'limit', 30), time: or(params, 'lasttime', -1) },
    cookies,
  );

export const user_event: Handler = async (context, params, cookies) =>
  weapi(
    context,
    `/weapi/event/get/${seg(params.uid)}`,
    { getcounts: true, limit: or(params, 'limit', 30), time: or(params, 'lasttime', -1), total: false },
    cookies,
  );

export const user_dj: Handler = async (context, params, cookies) =>
  weapi(
    context,
    `/weapi/dj/program/${seg(params.uid)}`,
    { limit: or(params, 'limit', 30), offset: or(params, 'offset', 0) },
    cookies,
  );

export const user_audio: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/djradio/get/byuser', { userId: given(params, 'uid') }, cookies);

export const user_cloud: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/v1/cloud/get', { limit: or(params, 'limit', 30), offset: or(params, 'offset', 0) }, cookies);

/**
 * Spaces are removed before the split, so "12, 34" gives the list "12" and "34". The ids stay
 * texts and are not converted to numbers.
 */
export const user_cloud_detail: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/v1/cloud/get/byids',
    { songIds: textForm(params.id).replaceAll(' ', '').split(',') },
    cookies,
  );

/**
 * Wraps a single id in a list. There is no splitting at commas as in `user_cloud_detail`, so
 * "12,34" would go out as one entry.
 */
export const user_cloud_del: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/cloud/del', { songIds: [given(params, 'id')] }, cookies, { http: '/user/cloud_del' });
