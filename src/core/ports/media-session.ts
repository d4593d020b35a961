/** What the system's media controls show of the current song. */
export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** The cover as PNG bytes (from the player-service context's "loadImage"), when there is one. */
  readonly artwork?: Uint8Array;
}

export type MediaSessionPlaybackState = 'none' | 'paused' | 'playing';

/** Where playback stands, for the controls' progress bar. Times are in milliseconds. */
export interface MediaSessionPosition {
  readonly duration: number;
  readonly position: number;
  readonly rate: number;
}

/** The host's own operations, called by the media controls. */
export interface MediaSessionActions {
  play(): void;
  pause(): void;
  previousTrack(): void;
  nextTrack(): void;
  seekTo(positionMs: number): void;
  stop(): void;
}

/** The system's media controls (the lock screen, the notification, hardware keys). */
export interface MediaSession {
  /** Shows a song, or nothing. */
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  /** Sets the progress, or clears it (null), as when the duration is unknown. */
  setPositionState(position: MediaSessionPosition | null): void;
  /** Connects the controls to the host's operations, or (null) disconnects them. */
  setActions(actions: MediaSessionActions | null): void;
}
