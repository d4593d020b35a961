import type { MusicMetadata } from '../../core/player/records/music-metadata';

/**
 * The song ids of a queue for "收藏全部": each media id read as a decimal integer. A media id that is not one
 * (the native side may hold songs the application did not make) is left out rather than failing the button.
 */
export function playingListIds(queue: readonly MusicMetadata[]): number[] {
  const ids: number[] = [];
  for (const { mediaId } of queue) {
    if (!/^(0|[1-9]\d*)$/.test(mediaId)) continue;
    const id = Number(mediaId);
    if (Number.isSafeInteger(id)) ids.push(id);
  }
  return ids;
}

/** The sheet's rows are this high. */
export const playingListRowHeight = 48;

/** The list's first offset: the current song's row at the top, 0 when the current song is not in the queue. */
export function initialPlayingListOffset(queue: readonly MusicMetadata[], currentMediaId: string | undefined): number {
  const index = currentMediaId === undefined ? -1 : queue.findIndex((m) => m.mediaId === currentMediaId);
  return Math.max(0, index) * playingListRowHeight;
}
