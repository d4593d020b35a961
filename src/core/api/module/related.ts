import { seg, text, weapi, type Handler } from '../handler-kit';

export const related_allvideo: Handler = async (context, params, cookies) => {
  const id = text(params, 'id');
  return weapi(context, '/weapi/v1/discovery/recommend/songs', { id, type: !/^[0-9]+$/.test(id) }, cookies, {
    method: 'GET',
  });
};

// Asks for the playlist's web page, which is not read: whatever the answer, the call fails.
export const related_playlist: Handler = async (context, params, cookies) => {
  await weapi(context, `/playlist?id=${seg(params.id)}`, {}, cookies, { ua: 'pc' });
  throw new Error('TODO: reading the related playlists of a playlist page is not supported');
};
