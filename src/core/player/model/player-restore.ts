import type { Box } from '../../ports/box-store';
import { readRecord } from '../../repo/records/field-reader';
import { ok, type Result } from '../../repo/result';
import { MusicMetadata } from '../records/music-metadata';
import { PlayMode } from '../records/play-mode';
import type { PlayQueue } from '../records/play-queue';
import { readSavedQueue } from './saved-queue-text';
import { playerBoxKeys } from './player-box-keys';

/** What the box holds for a restore: all of it read before anything is sent. */
export interface SavedPlayer {
  readonly queue: PlayQueue;
  readonly metadata: MusicMetadata;
  readonly playMode: PlayMode;
}

/** The saved current song; an absent key gives none, a map that does not read a failure. */
export function restoreMetadata(box: Box): Result<MusicMetadata | undefined> {
  const saved = box.get(playerBoxKeys.currentPlaying);
  return saved === undefined ? ok(undefined) : MusicMetadata.fromMap(saved);
}

/** The saved queue; an absent key gives none, a text or map that does not read a failure. */
export function restorePlayQueue(box: Box): Result<PlayQueue | undefined> {
  const saved = box.get(playerBoxKeys.queue);
  return saved === undefined ? ok(undefined) : readSavedQueue(saved);
}

/**
 * The saved mode: sequence without a saved map or without its "mode"; otherwise the mode of that integer. A value
 * that is no map, or a "mode" that is no integer, is a failure.
 */
export function restorePlayMode(box: Box): Result<PlayMode> {
  const saved = box.get(playerBoxKeys.playMode);
  if (saved === undefined) return ok(PlayMode.sequence);
  return readRecord('saved play mode', saved, (f) => {
    const mode = f.optionalInt('mode');
    return mode === undefined ? PlayMode.sequence : PlayMode.of(mode);
  });
}

/** The saved queue, song and mode when both a queue and a song are saved; none otherwise. */
export function readSavedPlayer(box: Box): Result<SavedPlayer | undefined> {
  const metadata = restoreMetadata(box);
  if (!metadata.ok) return metadata;
  const queue = restorePlayQueue(box);
  if (!queue.ok) return queue;
  if (metadata.value === undefined || queue.value === undefined) return ok(undefined);
  const playMode = restorePlayMode(box);
  if (!playMode.ok) return playMode;
  return ok({ queue: queue.value, metadata: metadata.value, playMode: playMode.value });
}
