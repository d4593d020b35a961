/*
 * Asks for recommended resources and songs; parameters are ignored, so the song page stays at 20
 * from offset 0.
 */
import { weapi, type Handler } from '../handler-kit';

export const recommend_resource: Handler = async (context, _params, cookies) =>
  weapi(context, '/weapi/v1/discovery/recommend/resource', {}, cookies);

export const recommend_songs: Handler = async (context, _params, cookies) =>
  weapi(context, '/weapi/v1/discovery/recommend/songs', { limit: 20, offset: 0, total: true }, cookies);
