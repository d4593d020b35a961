import { action, given, lookup, or, seg, text, weapi, type Handler, type Params } from '../handler-kit';

/** Thread-id prefixes of the comment kinds, by the decimal text of the kind. */
export const commentKinds: Readonly<Record<string, string>> = {
  '0': 'R_SO_4_',
  '1': 'R_MV_5_',
  '2': 'A_PL_0_',
  '3': 'R_AL_3_',
  '4': 'A_DJ_1_',
  '5': 'R_VI_62_',
  '6': 'A_EV_2_',
};

const eventPrefix = 'A_EV_2_';

/** The thread of "/comment" and "/comment/like": kind prefix and id, or the threadId parameter for events. */
function threadId(params: Params): unknown {
  const prefix = lookup(commentKinds, params.type);
  if (prefix === undefined) throw new TypeError('unknown comment kind');
  return prefix === eventPrefix ? given(params, 'threadId') : prefix + text(params, 'id');
}

/** A comment list of one kind of thread. */
function commentList(prefix: string): Handler {
  return async (context, params, cookies) =>
    weapi(
      context,
      `/weapi/v1/resource/comments/${prefix}${seg(params.id)}`,
      { rid: given(params, 'id'), limit: or(params, 'limit', 20), offset: or(params, 'offset', 0) },
      cookies,
    );
}

export const comment_music = commentList('R_SO_4_');
export const comment_mv = commentList('R_MV_5_');
export const comment_playlist = commentList('A_PL_0_');
export const comment_album = commentList('R_AL_3_');
export const comment_dj = commentList('A_DJ_1_');
export const comment_video = commentList('R_VI_62_');

export const comment_events: Handler = async (context, params, cookies) =>
  weapi(
    context,
    `/weapi/v1/resource/comments/${seg(params.threadId)}`,
    { limit: or(params, 'limit', 20), offset: or(params, 'offset', 0) },
    cookies,
  );

/** Hot comments know the kinds "0" to "5"; any other kind puts "null" in the path. */
const hotKinds = Object.fromEntries(Object.entries(commentKinds).filter(([kind]) => kind !== '6'));

export const comment_hot: Handler = async (context, params, cookies) =>
  weapi(
    context,
    `/weapi/v1/resource/hotcomments/${lookup(hotKinds, params.type) ?? 'null'}${seg(params.id)}`,
    { rid: given(params, 'id'), limit: or(params, 'limit', 20), offset: or(params, 'offset', 0) },
    cookies,
  );

export const comment: Handler = async (context, params, cookies) => {
  const word = action(params, 'add', 'delete');
  const body: Record<string, unknown> = { threadId: threadId(params) };
  if (word === 'add') body.content = given(params, 'content');
  else body.commentId = given(params, 'commentId');
  return weapi(context, `/weapi/resource/comments/${word}`, body, cookies);
};

export const comment_like: Handler = async (context, params, cookies) =>
  weapi(
    context,
    `/weapi/v1/comment/${seg(params.t)}`,
    { threadId: threadId(params), commentId: given(params, 'cid') },
    cookies,
  );
