import type { JsonObject } from '../decoding/decoded-request';
import type { AnswerScope } from './answer-scope';
import type { SimMusicVideo } from './catalogue-model';

// Music videos as the service writes them: the detail answer with its stream address per resolution, and the
// short map of video lists.

/** Stream addresses by resolution text ("240", "480", ...), in rising order. */
export function streamAddresses(mv: SimMusicVideo, scope: AnswerScope): JsonObject {
  return Object.fromEntries(mv.streams.map((s) => [String(s.resolution), scope.media.video(s.video)]));
}

export function isMvSubscribed(mv: SimMusicVideo, scope: AnswerScope): boolean {
  return scope.userId !== undefined && (scope.run.subscribedMvs.get(scope.userId)?.has(mv.id) ?? false);
}

/** The music-video detail answer: the picture members, "subed", "data" and "code". */
export function musicVideoDetailAnswer(mv: SimMusicVideo, scope: AnswerScope): JsonObject {
  const artist = scope.catalogue.artists.get(mv.artistId);
  return {
    loadingPic: '',
    bufferPic: '',
    loadingPicFS: '',
    bufferPicFS: '',
    subed: isMvSubscribed(mv, scope),
    data: {
      id: mv.id,
      name: mv.name,
      artistId: mv.artistId,
      artistName: artist?.name ?? '',
      briefDesc: mv.briefDesc,
      desc: mv.desc,
      cover: scope.media.picture(mv.picture),
      coverId: mv.picture,
      playCount: mv.playCount,
      subCount: mv.subCount + (isMvSubscribed(mv, scope) ? 1 : 0),
      shareCount: mv.shareCount,
      likeCount: mv.likeCount,
      commentCount: mv.commentCount,
      duration: mv.durationMs,
      nType: 0,
      publishTime: mv.publishTime,
      brs: streamAddresses(mv, scope),
      artists: artist === undefined ? [] : [{ id: artist.id, name: artist.name }],
      isReward: false,
      commentThreadId: `R_MV_5_${mv.id}`,
    },
    code: 200,
  };
}

/** A music video in a list (artist videos, first releases, charts, similar videos). */
export function musicVideoListMap(mv: SimMusicVideo, scope: AnswerScope): JsonObject {
  const artist = scope.catalogue.artists.get(mv.artistId);
  return {
    id: mv.id,
    name: mv.name,
    status: 0,
    artistName: artist?.name ?? '',
    artistId: mv.artistId,
    artist: artist === undefined ? {} : { id: artist.id, name: artist.name, img1v1Url: scope.media.picture(artist.picture) },
    artists: artist === undefined ? [] : [{ id: artist.id, name: artist.name }],
    imgurl16v9: scope.media.picture(mv.picture),
    imgurl: scope.media.picture(mv.picture),
    cover: scope.media.picture(mv.picture),
    duration: mv.durationMs,
    playCount: mv.playCount,
    publishTime: mv.publishTime,
    subed: isMvSubscribed(mv, scope),
    briefDesc: mv.briefDesc,
  };
}

/** A music video as the video search rows write it ("vid" is text). */
export function videoSearchMap(mv: SimMusicVideo, scope: AnswerScope): JsonObject {
  const artist = scope.catalogue.artists.get(mv.artistId);
  return {
    coverUrl: scope.media.picture(mv.picture),
    title: mv.name,
    durationms: mv.durationMs,
    playTime: mv.playCount,
    type: 0,
    creator: artist === undefined ? [] : [{ userId: artist.id, userName: artist.name }],
    aliaName: null,
    transName: null,
    vid: String(mv.id),
    markTypes: null,
    alg: 'alg_search_sim',
  };
}
