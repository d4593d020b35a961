/*
 * Reads, forwards and deletes events. Reading and forwarding call `addOsCookie` on the cookie list
 * first, because `weapi` is then handed that same list; deleting passes the cookies on without
 * this step.
 */
import { addOsCookie, given, or, weapi, type Handler } from '../handler-kit';

export const event: Handler = async (context, params, cookies) => {
  addOsCookie(cookies);
  return weapi(
    context,
    '/weapi/v1/event/get',
    { pagesize: or(params, 'pagesize', 20), lasttime: or(params, 'lasttime', -1) },
    cookies,
  );
};

export const event_forward: Handler = async (context, params, cookies) => {
  addOsCookie(cookies);
  return weapi(
    context,
    '/weapi/event/forward',
    { forwards: given(params, 'forwards'), id: given(params, 'evId'), eventUserId: given(params, 'uid') },
    cookies,
  );
};

export const event_del: Handler = async (context, params, cookies) =>
  weapi(context, '/eapi/event/delete', { id: given(params, 'evId') }, cookies);
