import { createContext, useContext, useSyncExternalStore } from 'react';
import type { VideoPlayerModel, VideoPlayerSnapshot } from './video-player-model';

export const VideoPlayerModelContext = createContext<VideoPlayerModel | undefined>(undefined);

/** The nearest video model, without subscribing (for actions). */
export function useVideoPlayerModel(): VideoPlayerModel {
  const model = useContext(VideoPlayerModelContext);
  if (model === undefined) throw new Error('useVideoPlayerModel: no video model above this view');
  return model;
}

/** The nearest video model and its snapshot; the caller rebuilds on every change of the video. */
export function useVideoPlayer(): readonly [VideoPlayerModel, VideoPlayerSnapshot] {
  const model = useVideoPlayerModel();
  return [model, useSyncExternalStore(model.listen, model.get, model.get)] as const;
}
