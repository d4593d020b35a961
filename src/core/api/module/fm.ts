/*
 * Puts a song in the radio trash, sending its id in both the query string and the body.
 */
import { given, or, seg, weapi, type Handler } from '../handler-kit';

export const fm_trash: Handler = async (context, params, cookies) =>
  weapi(
    context,
    `/weapi/radio/trash/add?alg=RT&songId=${seg(params.id)}&time=${seg(or(params, 'time', 25))}`,
    { songId: given(params, 'id') },
    cookies,
  );
