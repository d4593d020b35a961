import type { DebugPrinter } from '../../api/debug-print';
import type { ImageCodec } from '../../ports/image-codec';
import type { CachedImageLoader } from '../../repo/cache/cached-image-loader';
import type { MusicRepository } from '../../repo/repository/music-repository';
import type { LoggerFactory } from '../../ports/logger';
import type { ChannelPort } from '../method-channel';
import type { BackgroundMusicPlayer } from './background-music-player';
import { BackgroundInterceptors } from './background-interceptors';
import { runBackgroundService } from './run-background-service';
import type { Scheduler } from '../../ports/scheduler';
import { TavioPlayQueueInterceptor } from './tavio-play-queue-interceptor';

/** What the player-service context is made of; the start-up builds it from the platform. */
export interface PlayerBackgroundDeps {
  readonly port: ChannelPort;
  readonly appId: string;
  /** This context's own repository. */
  readonly repository: Pick<MusicRepository, 'getPlayUrl' | 'getPersonalFmMusics'>;
  /** Loads artwork through this context's image cache. */
  readonly imageLoader: Pick<CachedImageLoader, 'load'>;
  readonly codec: Pick<ImageCodec, 'encodePng'>;
  readonly scheduler: Scheduler;
  readonly devicePixelRatio?: number;
  readonly loggers?: LoggerFactory;
  readonly print?: DebugPrinter;
}

/**
 * Runs the background service with its three interceptors in their order: artwork, the personal radio's
 * continuation, play addresses.
 */
export function startPlayerBackground(deps: PlayerBackgroundDeps): Promise<BackgroundMusicPlayer> {
  const interceptors = new BackgroundInterceptors(deps);
  return runBackgroundService(
    interceptors.loadImageInterceptor,
    new TavioPlayQueueInterceptor(deps.repository, deps.print),
    interceptors.playUriInterceptor,
    deps,
  );
}
