/*
 * Posts an empty body to the feedback log path, ignoring any parameters.
 */
import { weapi, type Handler } from '../handler-kit';

export const weblog: Handler = async (context, _params, cookies) =>
  weapi(context, '/weapi/feedback/weblog', {}, cookies);
