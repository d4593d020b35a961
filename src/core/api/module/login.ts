/*
 * Signs users in and out, refreshes the login, checks a phone number and sets a first nickname.
 * Both logins call `addOsCookie` first, then build a body that holds the MD5 digest of the
 * password in place of its text. Logins, refresh and logout go through `weapi` with the pc user
 * agent, while the last two handlers use `eapiRow`, which takes an /eapi/ and an /api/ form of the
 * same path.
 */
import { addOsCookie, eapiRow, given, text, weapi, type Handler } from '../handler-kit';
import { md5Hex } from '../md5-hex';

export const login: Handler = async (context, params, cookies) => {
  addOsCookie(cookies);
  // `rememberLogin` is the text 'true', not a boolean.
  const body = { username: given(params, 'email'), password: md5Hex(text(params, 'password')), rememberLogin: 'true' };
  return weapi(context, '/weapi/login', body, cookies, { ua: 'pc' });
};

export const login_cellphone: Handler = async (context, params, cookies) => {
  addOsCookie(cookies);
  const body = {
    phone: given(params, 'phone'),
    countrycode: given(params, 'countrycode'),
    password: md5Hex(text(params, 'password')),
    rememberLogin: 'true',
  };
  return weapi(context, '/weapi/login/cellphone', body, cookies, { ua: 'pc' });
};

export const login_refresh: Handler = async (context, _params, cookies) =>
  weapi(context, '/weapi/login/token/refresh', {}, cookies, { ua: 'pc' });

export const logout: Handler = async (context, _params, cookies) =>
  weapi(context, '/weapi/logout', {}, cookies, { ua: 'pc' });

/**
 * The `phone` parameter leaves as `cellphone` here, whereas `login_cellphone` keeps the name
 * `phone`.
 */
export const cellphone_existence_check: Handler = async (context, params, cookies) =>
  eapiRow(
    context,
    '/eapi/cellphone/existence/check',
    '/api/cellphone/existence/check',
    { cellphone: given(params, 'phone'), countrycode: given(params, 'countrycode') },
    cookies,
    { http: '/cellphone/existence/check' },
  );

export const activate_init_profile: Handler = async (context, params, cookies) =>
  eapiRow(
    context,
    '/eapi/activate/initProfile',
    '/api/activate/initProfile',
    { nickname: given(params, 'nickname') },
    cookies,
    { http: '/activate/init/profile' },
  );
