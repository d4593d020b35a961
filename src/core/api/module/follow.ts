/*
 * Follows or unfollows a user by path alone, calling `addOsCookie` before the cookies are sent.
 */
import { action, addOsCookie, seg, weapi, type Handler } from '../handler-kit';

export const follow: Handler = async (context, params, cookies) => {
  addOsCookie(cookies);
  return weapi(context, `/weapi/user/${action(params, 'follow', 'delfollow')}/${seg(params.id)}`, {}, cookies);
};
