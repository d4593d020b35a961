import type { JsonObject } from '../../repo/records/json-object';

/** The native player service's configuration, sent once by the player-service context ("updateConfig"). */
export interface Config {
  /** Whether the native player keeps a cache of what it plays. */
  readonly enableCache: boolean;
  /** The user agent of the native player's requests; absent for its own. */
  readonly userAgent?: string;
  /** Pause when the application's task is removed. */
  readonly pauseWhenTaskRemoved: boolean;
}

export const Config = {
  /** Keys in the order "enableCache", "userAgent", "pauseWhenTaskRemoved"; an absent user agent as null. */
  toMap(config: Config): JsonObject {
    return {
      enableCache: config.enableCache,
      userAgent: config.userAgent ?? null,
      pauseWhenTaskRemoved: config.pauseWhenTaskRemoved,
    };
  },
} as const;

/** The one configuration the player-service context sends: no cache, the player's own user agent, pause. */
export const backgroundServiceConfig: Config = Object.freeze({ enableCache: false, pauseWhenTaskRemoved: true });
