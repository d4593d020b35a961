import { personalFmQueueId, type PlayQueue } from '../records/play-queue';

export const PlayQueueExt = {
  /** The queue is the personal radio. */
  isPlayingFm(queue: PlayQueue): boolean {
    return queue.queueId === personalFmQueueId;
  },
} as const;
