import { given, linuxapi, type Handler } from '../handler-kit';

// Its ua is pc, but the linuxapi wrapping presents the Linux user agent in its place.
export const lyric: Handler = async (context, params, cookies) =>
  linuxapi(context, '/weapi/song/lyric?lv=-1&kv=-1&tv=-1', { id: given(params, 'id') }, cookies, { ua: 'pc' });
