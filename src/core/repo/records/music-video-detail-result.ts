import type { Result } from '../result';
import { readRecord } from './field-reader';
import { MusicVideoDetail } from './music-video-detail';

/** The music-video detail answer: the video and whether the signed-in user subscribed it. Read only. */
export interface MusicVideoDetailResult {
  readonly subed: boolean;
  readonly data: MusicVideoDetail;
}

export const MusicVideoDetailResult = {
  /** The picture keys and "code" must be there with their types, although the record keeps none of them. */
  fromJson(json: unknown): Result<MusicVideoDetailResult> {
    return readRecord('MusicVideoDetailResult', json, (f) => {
      for (const key of ['loadingPic', 'bufferPic', 'loadingPicFS', 'bufferPicFS']) f.text(key);
      const subed = f.bool('subed');
      const data = f.record('data', MusicVideoDetail.fromJson);
      f.int('code');
      return { subed, data };
    });
  },
} as const;
