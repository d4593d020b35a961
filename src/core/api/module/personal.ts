/*
 * Builds the personal radio and recommendation handlers, which differ only in their fixed path.
 * Since the body is empty and parameters are ignored, the cookies are the caller's only way to say
 * who is asking.
 */
import { weapi, type Handler } from '../handler-kit';

/** A row without a body; any parameters are ignored. */
function bare(servicePath: string): Handler {
  return async (context, _params, cookies) => weapi(context, servicePath, {}, cookies);
}

export const personal_fm = bare('/weapi/v1/radio/get');
export const personalized = bare('/weapi/personalized/playlist');
export const personalized_newsong = bare('/weapi/personalized/newsong');
export const personalized_mv = bare('/weapi/personalized/mv');
export const personalized_djprogram = bare('/weapi/personalized/djprogram');
export const personalized_privatecontent = bare('/weapi/personalized/privatecontent');
