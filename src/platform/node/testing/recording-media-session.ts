import type {
  MediaSession,
  MediaSessionActions,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPosition,
} from '../../../core/ports/media-session';

/** A MediaSession for Node tests: keeps what was last shown and lets the test press the controls. */
export class RecordingMediaSession implements MediaSession {
  metadata: MediaSessionMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  position: MediaSessionPosition | null = null;
  actions: MediaSessionActions | null = null;
  /** Every metadata shown, in order. */
  readonly shown: Array<MediaSessionMetadata | null> = [];

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
    this.shown.push(metadata);
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.playbackState = state;
  }

  setPositionState(position: MediaSessionPosition | null): void {
    this.position = position;
  }

  setActions(actions: MediaSessionActions | null): void {
    this.actions = actions;
  }

  /** Presses a control; throws when the controls are not connected. */
  press(action: Exclude<keyof MediaSessionActions, 'seekTo'>): void;
  press(action: 'seekTo', positionMs: number): void;
  press(action: keyof MediaSessionActions, positionMs = 0): void {
    if (!this.actions) throw new Error('media session: no actions are connected');
    if (action === 'seekTo') this.actions.seekTo(positionMs);
    else this.actions[action]();
  }
}
