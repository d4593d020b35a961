/*
 * Asks for a page of purchased digital albums, with 30 entries from offset 0 as the fallback.
 */
import { or, weapi, type Handler } from '../handler-kit';

export const digitalAlbum_purchased: Handler = async (context, params, cookies) =>
  weapi(
    context,
    '/api/digitalAlbum/purchased',
    { limit: or(params, 'limit', 30), offset: or(params, 'offset', 0), total: true },
    cookies,
  );
