/*
 * Asks for the hot topics, 20 from offset 0 unless the parameters differ.
 */
import { or, weapi, type Handler } from '../handler-kit';

export const hot_topic: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/act/hot', { limit: or(params, 'limit', 20), offset: or(params, 'offset', 0) }, cookies, {
    http: '/hot_topic',
  });
