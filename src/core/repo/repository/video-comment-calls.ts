import { CommentThreadId } from '../records/comment-thread-id';
import type { JsonObject } from '../records/json-object';
import { MusicVideoDetailResult } from '../records/music-video-detail-result';
import { type Result, valueOrThrow } from '../result';
import { succeeded } from './body-members';
import { mapFuturePrinting } from './map-printing';
import type { RepositoryCore } from './repository-core';

/** A music video with its streams and whether the user subscribed it. */
export function mvDetail(core: RepositoryCore, mvId: number): Promise<Result<MusicVideoDetailResult>> {
  return mapFuturePrinting(
    core.doRequest('/mv/detail', { mvid: mvId }),
    (body) => valueOrThrow(MusicVideoDetailResult.fromJson(body)),
    core.print,
  );
}

/** Subscribes or unsubscribes a music video; true when the service agreed. */
export async function mvSubscribe(core: RepositoryCore, mvId: number, subscribe: boolean): Promise<boolean> {
  return succeeded(await core.doRequest('/mv/sub', { mvid: mvId, t: subscribe ? '1' : '0' }));
}

/** One page of 20 comments of a thread. */
export function getComments(core: RepositoryCore, thread: CommentThreadId, offset: number): Promise<Result<JsonObject>> {
  return core.doRequest(`/comment/${CommentThreadId.typePath(thread)}`, { id: thread.id, limit: 20, offset });
}
