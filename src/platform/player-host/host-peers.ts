/** What the host reports to both contexts. */
export type HostReport = 'onPlaybackStateChanged' | 'onMetadataChanged' | 'onPlayQueueChanged' | 'onPlayModeChanged';

/** What the host asks the player-service context. */
export type HostQuestion = 'getPlayUrl' | 'loadImage' | 'onPlayNextNoMoreMusic' | 'onPlayPreviousNoMoreMusic';

/** The two contexts as the host sees them. */
export interface HostPeers {
  /** Sends a report to every context; the answers are not awaited. */
  report(method: HostReport, args: unknown): void;
  /** Asks the player-service context; rejects when it fails or has no handler. */
  ask(method: HostQuestion, args: unknown): Promise<unknown>;
}

/** How long the host waits for the player-service context, in milliseconds. */
export interface HostTimeOuts {
  readonly playUrl: number;
  readonly artwork: number;
  readonly endOfQueue: number;
}

export const defaultHostTimeOuts: HostTimeOuts = { playUrl: 15_000, artwork: 12_000, endOfQueue: 10_000 };

/** The player-service context's configuration ("updateConfig"). */
export interface PlayerServiceConfig {
  readonly enableCache: boolean;
  readonly userAgent?: string;
  readonly pauseWhenTaskRemoved: boolean;
}

