/*
 * Maps artist requests onto weapi calls, each handler building a path and a body from the
 * parameters and returning the call's result as it is. Ids that go into the path pass through seg
 * first. The handlers share no state and can be called in any order.
 */
import { action, given, or, seg, text, weapi, type Handler } from '../handler-kit';
import { textForm } from '../text-form';

export const artists: Handler = async (context, params, cookies) =>
  weapi(context, `/weapi/v1/artist/${seg(params.id)}`, {}, cookies);

export const artist_album: Handler = async (context, params, cookies) =>
  weapi(
    context,
    `/weapi/artist/albums/${seg(params.id)}`,
    { limit: or(params, 'limit', 30), offset: or(params, 'offset', 0), total: true },
    cookies,
  );

export const artist_desc: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/artist/introduction', { id: given(params, 'id') }, cookies);

export const artist_list: Handler = async (context, params, cookies) => {
  // "initial" is sent as the UTF-16 code of its first letter, upper-cased.
  let initial: number | string = '';
  if (params.initial !== undefined && params.initial !== null) {
    const first = text(params, 'initial').toUpperCase();
    if (first === '') throw new TypeError('parameter "initial" must not be empty');
    // Only the first UTF-16 unit counts, so "b", "B" and "Bach" all send 66. An empty text would
    // give NaN here, hence the check before it.
    initial = first.charCodeAt(0);
  }
  return weapi(
    context,
    '/weapi/artist/list',
    {
      categoryCode: or(params, 'cat', '1001'),
      initial,
      offset: or(params, 'offset', 0),
      limit: or(params, 'limit', 30),
      total: true,
    },
    cookies,
  );
};

/**
 * Unlike the other paged lists here, limit and offset get no default.
 */
export const artist_mv: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/artist/mvs',
    { artistId: given(params, 'id'), limit: given(params, 'limit'), offset: given(params, 'offset'), total: true },
    cookies,
  );

/**
 * The choice between following and unfollowing lies in the path alone; the body has the id both by
 * itself and as a bracketed list of one.
 */
export const artist_sub: Handler = async (context, params, cookies) =>
  weapi(
    context,
    `/weapi/artist/${action(params, 'sub', 'unsub')}`,
    { artistId: given(params, 'id'), artistIds: `[${textForm(params.id)}]` },
    cookies,
  );

export const artist_sublist: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/artist/sublist',
    { limit: or(params, 'limit', 25), offset: or(params, 'offset', 0), total: true },
    cookies,
  );
