/*
 * Answers music-video and video requests out of the simulator's catalogue. Each handler builds a
 * scope from the request context, picks videos by id or as a slice of the whole list, and lets a
 * map function shape them for the client. Subscriptions are the only state these handlers change,
 * and both pairs of subscribe routes write to the same set per user.
 */
import type { JsonObject } from '../decoding/decoded-request';
import { registerRoute } from '../routes';
import type { AnswerScope } from '../catalogue/answer-scope';
import type { SimMusicVideo } from '../catalogue/catalogue-model';
import { userSet } from '../catalogue/catalogue-run';
import { musicVideoDetailAnswer, musicVideoListMap, videoSearchMap } from '../catalogue/music-video-maps';
import { answer, idListParam, intParam, limitParam, offsetParam, refusal, scopeOf, signedIn } from './endpoint-kit';

function allVideos(scope: AnswerScope): SimMusicVideo[] {
  return [...scope.catalogue.musicVideos.values()];
}

function page<T>(all: readonly T[], params: JsonObject, limit: number): T[] {
  // The limit argument is only the default; a limit in the request wins, kept within 1 to 1000. An
  // offset past the end gives an empty page.
  const offset = offsetParam(params);
  return all.slice(offset, offset + limitParam(params, 'limit', limit));
}

/** The stream of a video nearest to an asked resolution, not above it when a lower one exists. */
function streamFor(mv: SimMusicVideo, resolution: number): { resolution: number; video: number } | undefined {
  // Taking the last fitting stream relies on the streams being listed from low to high. With 480
  // and 720 on offer, asking for 600 gives 480; asking for 240 fits nothing and falls back to the
  // first, 480. A video without streams gives undefined.
  const fitting = mv.streams.filter((s) => s.resolution <= resolution);
  return fitting.at(-1) ?? mv.streams[0];
}

/** Music videos and videos: details with stream addresses, subscriptions and lists. */
export function registerMusicVideoEndpoints(): void {
  registerRoute('/mv/detail', (request, context) => {
    const scope = scopeOf(context);
    // A missing or malformed id becomes -1, so it ends in the same 404 as an unknown one.
    const mv = scope.catalogue.musicVideos.get(intParam(request.params, 'id', -1));
    return mv === undefined ? refusal(404, 'MV不存在') : { body: musicVideoDetailAnswer(mv, scope) };
  });

  // Without "as const" both tuple members would widen to string | boolean and the route would no
  // longer type-check.
  for (const [route, subscribe] of [
    ['/mv/sub', true],
    ['/mv/unsub', false],
  ] as const) {
    registerRoute(
      route,
      signedIn((request, context, userId) => {
        const scope = scopeOf(context);
        const mv = scope.catalogue.musicVideos.get(intParam(request.params, 'mvId', -1));
        if (mv === undefined) return refusal(404, 'MV不存在');
        // The set is changed in place and not written back. Subscribing twice or removing an
        // absent id changes nothing and still answers 200.
        const set = userSet(scope.run.subscribedMvs, userId);
        if (subscribe) set.add(mv.id);
        else set.delete(mv.id);
        return answer({ data: mv.id });
      }),
    );
  }

  // "/mv/first" and "/mv/sublist" send the same request.
  registerRoute('/mv/first', (request, context) => {
    const scope = scopeOf(context);
    return answer({ data: page(allVideos(scope), request.params, 30).map((mv) => musicVideoListMap(mv, scope)), hasMore: false });
  });

  registerRoute('/mv/toplist', (request, context) => {
    const scope = scopeOf(context);
    // Ranking comes before paging, so the offset counts places in the chart. Videos with equal
    // play counts keep their catalogue order.
    const ranked = allVideos(scope).toSorted((a, b) => b.playCount - a.playCount);
    return answer({ data: page(ranked, request.params, 50).map((mv) => musicVideoListMap(mv, scope)), updateTime: scope.now, hasMore: false });
  });

  registerRoute('/personalized/mv', (_request, context) => {
    const scope = scopeOf(context);
    return answer({
      category: 5,
      result: allVideos(scope)
        .slice(0, 4)
        .map((mv) => ({ ...musicVideoListMap(mv, scope), type: 5, copywriter: mv.briefDesc, picUrl: scope.media.picture(mv.picture), canDislike: true })),
    });
  });

  registerRoute('/discovery/simiMv', (request, context) => {
    const scope = scopeOf(context);
    const id = intParam(request.params, 'mvid', -1);
    // The asked video is dropped before the cut to five, so it does not cost a place in the list.
    return answer({ mvs: allVideos(scope).filter((mv) => mv.id !== id).slice(0, 5).map((mv) => musicVideoListMap(mv, scope)) });
  });

  // Videos share the music videos' ids ("vid" is the id as text).
  registerRoute('/cloudvideo/playurl', (request, context) => {
    const scope = scopeOf(context);
    const ids = idListParam(request.params.ids);
    // Only a JSON text is taken as the list. "[]" passes and gives an empty urls list.
    if (ids === undefined) return refusal(400, '参数错误');
    const resolution = intParam(request.params, 'resolution', 1080);
    // One entry per asked id, in the asked order: an unknown id keeps its place with a null url
    // and r 0 instead of failing the whole request.
    const urls = ids.map((id) => {
      const mv = scope.catalogue.musicVideos.get(id);
      const stream = mv === undefined ? undefined : streamFor(mv, resolution);
      return { id: String(id), url: stream === undefined ? null : scope.media.video(stream.video), size: 0, validityTime: 1200, needPay: false, payInfo: null, r: stream?.resolution ?? 0 };
    });
    return answer({ urls });
  });

  registerRoute('/cloudvideo/v1/video/detail', (request, context) => {
    const scope = scopeOf(context);
    const mv = scope.catalogue.musicVideos.get(intParam(request.params, 'id', -1));
    if (mv === undefined) return refusal(404, '视频不存在');
    const resolutions = mv.streams.map((s) => ({ size: 0, resolution: s.resolution }));
    // The fields written after the spread win over fields of the same name from videoSearchMap.
    return answer({ data: { ...videoSearchMap(mv, scope), description: mv.desc, commentCount: mv.commentCount, shareCount: mv.shareCount, resolutions } });
  });

  registerRoute('/videotimeline/videogroup/get', (request, context) => {
    const scope = scopeOf(context);
    const resolution = intParam(request.params, 'resolution', 1080);
    const datas = page(allVideos(scope), request.params, 8).map((mv) => {
      // The stream is chosen per video, so r can differ between rows and can be above the asked
      // resolution when a video has nothing lower.
      const stream = streamFor(mv, resolution);
      return { type: 1, displayed: false, alg: 'onlineHotGroup', data: { ...videoSearchMap(mv, scope), urlInfo: stream === undefined ? null : { id: String(mv.id), url: scope.media.video(stream.video), r: stream.resolution } } };
    });
    return answer({ msg: 'success', datas, hasmore: false });
  });

  for (const [route, subscribe] of [
    ['/cloudvideo/video/sub', true],
    ['/cloudvideo/video/unsub', false],
  ] as const) {
    registerRoute(
      route,
      signedIn((request, context, userId) => {
        const scope = scopeOf(context);
        // The parameter is "id" here, while "/mv/sub" reads "mvId".
        const mv = scope.catalogue.musicVideos.get(intParam(request.params, 'id', -1));
        if (mv === undefined) return refusal(404, '视频不存在');
        // This is the set "/mv/sub" uses, so a subscription made through one pair of routes can be
        // removed through the other.
        const set = userSet(scope.run.subscribedMvs, userId);
        if (subscribe) set.add(mv.id);
        else set.delete(mv.id);
        return answer({});
      }),
    );
  }
}
