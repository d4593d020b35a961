/*
 * Runs searches and fetches hot terms, matches and suggestions. The caller's `keywords` leaves as
 * `s`.
 */
import { given, or, weapi, type Handler } from '../handler-kit';

export const search: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/search/get',
    {
      s: given(params, 'keywords'),
      type: or(params, 'type', 1),
      limit: or(params, 'limit', 30),
      offset: or(params, 'offset', 0),
    },
    cookies,
  );

/**
 * The type is fixed, and this is the one request here that asks for the mobile user agent.
 */
export const search_hot: Handler = async (context, _params, cookies) =>
  weapi(context, '/weapi/search/hot', { type: 1111 }, cookies, { ua: 'mobile' });

export const search_multimatch: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/weapi/search/suggest/multimatch',
    { type: or(params, 'type', 1), s: or(params, 'keywords', '') },
    cookies,
  );

/**
 * Only the exact type 'mobile' selects the "keyword" path; anything else, a missing type included,
 * goes to "web".
 */
export const search_suggest: Handler = async (context, params, cookies) => {
  const kind = params.type === 'mobile' ? 'keyword' : 'web';
  return weapi(context, `/weapi/search/suggest/${kind}`, { s: or(params, 'keywords', '') }, cookies);
};
