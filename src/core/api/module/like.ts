/*
 * Changes the like on a song and lists the liked songs of a user.
 */
import { given, or, seg, weapi, type Handler } from '../handler-kit';

export const like: Handler = async (context, params, cookies) => {
  const alg = seg(or(params, 'alg', 'itembased'));
  const time = seg(or(params, 'time', 25));
  // Only the exact text 'false' takes the like away: a missing `like`, '0' or 'False' all send
  // true.
  return weapi(
    context,
    `/weapi/radio/like?alg=${alg}&trackId=${seg(params.id)}&time=${time}`,
    { trackId: given(params, 'id'), like: params.like !== 'false' },
    cookies,
  );
};

export const likelist: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/song/like/get', { uid: given(params, 'uid') }, cookies);
