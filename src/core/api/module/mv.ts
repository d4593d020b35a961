/*
 * Reads music video details and lists, and changes a subscription through a path word chosen by
 * `action`.
 */
import { action, given, or, text, weapi, type Handler } from '../handler-kit';

export const mv_detail: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/mv/detail', { id: given(params, 'mvid') }, cookies);

export const mv_first: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/mv/first', { limit: or(params, 'limit', 30), total: true }, cookies);

/** The same request as "/mv/first". */
export const mv_sublist: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/mv/first', { limit: or(params, 'limit', 30), total: true }, cookies);

export const mv_sub: Handler = async (context, params, cookies) => {
  // Read once because it goes out twice: an id of 123 gives `mvId` "123" and `mvIds` `["123"]`,
  // which is a text holding a JSON list, not an array.
  const mvid = text(params, 'mvid');
  return weapi(context, `/weapi/mv/${action(params, 'sub', 'unsub')}`, { mvId: mvid, mvIds: `["${mvid}"]` }, cookies);
};
