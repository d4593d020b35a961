/*
 * Turns radio and program requests into `weapi` calls. Requests that take no parameters are built
 * by `bare`, and the others fill a body of their own. Parameter names often differ from the
 * body's: a radio's id arrives as `rid` and leaves as `id`, and a category arrives as `type` and
 * leaves as `cateId`.
 */
import { action, given, or, weapi, type Handler } from '../handler-kit';

/** A row without a body. */
function bare(servicePath: string, http?: string): Handler {
  // With no `http` argument the option is left out altogether rather than passed as undefined, so
  // `dj_recommend` hands over an empty options object.
  const options = http === undefined ? {} : { http };
  return async (context, _params, cookies) => weapi(context, servicePath, {}, cookies, options);
}

export const dj_banner = bare('/weapi/djradio/banner/get', '/dj/banner');
export const dj_catelist = bare('/weapi/djradio/category/get', '/dj/catelist');
export const dj_category_recommend = bare('/weapi/djradio/category/recommend', '/dj/category/recommend');
export const dj_category_excludehot = bare('/weapi/djradio/category/excludehot', '/dj/category/excludehot');
export const dj_recommend = bare('/weapi/djradio/recommend/v1');

export const dj_detail: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/djradio/get', { id: given(params, 'rid') }, cookies);

export const dj_hot: Handler = async (context, params, cookies) => {
  // The one value goes out under five names: a `type` of 3 sends 3 as `cat`, `cateId`, `type`,
  // `categoryId` and `category`. Unlike the other paged requests here, `limit` and `offset` have
  // no fallback.
  const type = given(params, 'type');
  return weapi(
    context,
    '/weapi/djradio/hot/v1',
    {
      cat: type,
      cateId: type,
      type,
      categoryId: type,
      category: type,
      limit: given(params, 'limit'),
      offset: given(params, 'offset'),
    },
    cookies,
  );
};

export const dj_paygift: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/djradio/home/paygift/list?_nmclfl=1',
    { limit: or(params, 'limit', 30), offset: or(params, 'offset', 0) },
    cookies,
  );

export const dj_program_detail: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/dj/program/detail', { id: given(params, 'id') }, cookies);

export const dj_recommend_type: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/djradio/recommend', { cateId: given(params, 'type') }, cookies);

/**
 * `action` chooses between the two path words, so both directions share this handler and the same
 * body.
 */
export const dj_sub: Handler = async (context, params, cookies) =>
  weapi(context, `/weapi/djradio/${action(params, 'sub', 'unsub')}`, { id: given(params, 'rid') }, cookies);

export const dj_sublist: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/djradio/get/subed',
    { limit: or(params, 'limit', 30), offset: or(params, 'offset', 0), total: true },
    cookies,
  );

/**
 * The spelling "perfered" is part of the address that is sent; correcting it would ask for a
 * different path.
 */
export const dj_today_perfered: Handler = async (context, params, cookies) =>
  weapi(context, '/weapi/djradio/home/today/perfered', { page: or(params, 'page', 0) }, cookies, {
    http: '/dj/today/perfered',
  });

export const program_recommend: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/program/recommend/v1',
    { cateId: given(params, 'type'), limit: or(params, 'limit', 10), offset: or(params, 'offset', 0) },
    cookies,
  );
