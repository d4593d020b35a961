import type { Result } from '../../repo/result';
import { PlatformException } from '../method-channel';
import { MusicMetadata } from '../records/music-metadata';
import { PlayMode } from '../records/play-mode';
import { createPlaybackState, type PlaybackState } from '../records/playback-state';
import { PlayQueue } from '../records/play-queue';

/** One report of the native side, read from its incoming call. */
export type PlayerReport =
  | { readonly kind: 'playbackState'; readonly state: PlaybackState }
  | { readonly kind: 'metadata'; readonly metadata: MusicMetadata }
  | { readonly kind: 'queue'; readonly queue: PlayQueue }
  | { readonly kind: 'playMode'; readonly mode: PlayMode };

/** The code of the error answer to a report whose argument does not read. */
export const badReportCode = 'bad-report';
/** The code of the error answer to a call that is no report. */
export const unimplementedCode = 'unimplemented';

/**
 * Reads an incoming UI-channel call as a report. Throws a PlatformException, which the native side receives as an
 * error answer, for an argument that does not read and for a method that is no report.
 */
export function readPlayerReport(method: string, args: unknown): PlayerReport {
  switch (method) {
    case 'onPlaybackStateChanged':
      return { kind: 'playbackState', state: take(method, createPlaybackState(args)) };
    case 'onMetadataChanged':
      return { kind: 'metadata', metadata: take(method, MusicMetadata.fromMap(args)) };
    case 'onPlayQueueChanged':
      return { kind: 'queue', queue: take(method, PlayQueue.fromMapOrText(args)) };
    case 'onPlayModeChanged':
      return { kind: 'playMode', mode: take(method, PlayMode.fromValue(args)) };
    default:
      throw new PlatformException(unimplementedCode, `"${method}" is not implemented by the player client`);
  }
}

function take<T>(method: string, result: Result<T>): T {
  if (result.ok) return result.value;
  const reason = result.error instanceof Error ? result.error.message : String(result.error);
  throw new PlatformException(badReportCode, `${method}: ${reason}`);
}
