import { cookie } from '../cookie';
import { weapi, type Handler } from '../handler-kit';
import { randomAlphabetText } from '../random';
import { textForm } from '../text-form';

/** The song-detail list: the ids split at commas (with the white space around them), each as {"id": piece}. */
export const song_detail: Handler = async (context, params, cookies) => {
  const pieces = textForm(params.ids).split(/\s*,\s*/);
  const c = `[${pieces.map((piece) => `{"id": ${piece}}`).join(',')}]`;
  return weapi(context, '/weapi/v3/song/detail', { c }, cookies);
};

/** Play addresses. Without a signed-in user the request carries a random "_ntes_nuid" (the caller's list is kept). */
export const song_url: Handler = async (context, params, cookies) => {
  const br = params.br ?? '999000';
  if (typeof br !== 'string') throw new TypeError('parameter "br" must be text');
  if (!/^[+-]?[0-9]+$/.test(br) || !Number.isSafeInteger(Number(br))) {
    throw new TypeError('parameter "br" must be a decimal integer');
  }
  const sent = cookies.some((c) => c.name === 'MUSIC_U')
    ? cookies
    : [...cookies, cookie('_ntes_nuid', randomAlphabetText(16))];
  return weapi(
    context,
    '/weapi/song/enhance/player/url',
    { ids: `[${textForm(params.id)}]`, br: Number(br) },
    sent,
  );
};
