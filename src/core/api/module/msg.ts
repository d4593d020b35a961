/*
 * Reads private conversations, notices, forwards and comments a page at a time, 30 entries by
 * default. The flag `total` goes out as the text 'true' in these bodies, not as a boolean.
 */
import { given, or, seg, weapi, type Handler } from '../handler-kit';

export const msg_private: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/api/msg/private/users',
    { offset: or(params, 'offset', 0), limit: or(params, 'limit', 30), total: 'true' },
    cookies,
  );

export const msg_private_history: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/api/msg/private/history',
    { userId: given(params, 'uid'), offset: or(params, 'offset', 0), limit: or(params, 'limit', 30), total: 'true' },
    cookies,
  );

export const msg_notice: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/api/msg/notices',
    { offset: or(params, 'offset', 0), limit: or(params, 'limit', 30), total: 'true' },
    cookies,
  );

export const msg_forwards: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/api/forwards/get',
    { offset: or(params, 'offset', 0), limit: or(params, 'limit', 30), total: 'true' },
    cookies,
  );

/**
 * Pages by time instead of offset: the caller passes `beforeTime`, and without it the text '-1' is
 * sent. The user id is needed twice, in the path and in the body.
 */
export const msg_comment: Handler = async (context, params, cookies) =>
  weapi(
    context,
    `/api/v1/user/comments/${seg(params.uid)}`,
    {
      beforeTime: or(params, 'beforeTime', '-1'),
      limit: or(params, 'limit', 30),
      total: 'true',
      uid: given(params, 'uid'),
    },
    cookies,
  );
