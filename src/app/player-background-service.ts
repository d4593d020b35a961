import type { ApiContext } from '../core/api/api-context';
import { debugPrint } from '../core/api/debug-print';
import { readServiceSettings, type ServiceSettings } from '../core/api/service-settings';
import type { BackgroundMusicPlayer } from '../core/player/background/background-music-player';
import type { LoggerFactory } from '../core/ports/logger';
import type { Scheduler } from '../core/ports/scheduler';
import { startPlayerBackground } from '../core/player/background/start-player-background';
import { CachedImageLoader } from '../core/repo/cache/cached-image-loader';
import { FileCaches } from '../core/repo/cache/file-caches';
import { LocalData } from '../core/repo/local-data/local-data';
import { MusicRepository } from '../core/repo/repository/music-repository';
import { setMusicRepository } from '../core/repo/repository/music-repository-slot';
import { canvasImageCodec } from '../platform/web/canvas-image-codec';
import { inflateZlibStream } from '../platform/web/inflate-zlib-stream';
import { openDocumentDatabase } from '../platform/web/open-document-database';
import { opfsFileSystem } from '../platform/web/opfs-file-system';
import { performanceClock } from '../platform/web/performance-clock';
import { PictureTransport } from '../platform/web/picture-transport';
import { pruneInline } from '../platform/web/prune-inline';
import { receiveMessagePort, type HandoverTarget } from '../platform/web/receive-channel-port';
import { ChannelPort } from '../core/player/method-channel';
import { RelayTransport } from '../platform/web/relay-transport';

export interface PlayerBackgroundServiceOptions {
  /** The worker's global scope, which receives the port; `globalThis` by default. */
  readonly scope?: HandoverTarget;
  readonly settingsUrl?: string;
  readonly relayUrl?: string;
  /** The named loggers of the context's logging facility; silent by default. */
  readonly loggers?: LoggerFactory;
}

/** The worker's timers. */
const timerScheduler: Scheduler = {
  schedule(callback, ms) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

/**
 * The player-service context's start-up, in its module worker: it takes the one port that the player host hands
 * over, reads the runtime settings, builds this context's own repository (with its cookie jar over the shared
 * cookie folder), caches (pruned inline, under the same locks as the page's) and picture loading, and runs the
 * background service. Nothing here may touch the page's globals (window, document, localStorage).
 */
export async function playerBackgroundService(options: PlayerBackgroundServiceOptions = {}): Promise<BackgroundMusicPlayer> {
  // The port listener goes in first, so the handover cannot pass unheard while the settings load. The port starts
  // only when the service's handlers are set (below, in one synchronous run), so the host's first calls wait in
  // its queue instead of being answered "not implemented".
  const [rawPort, settings] = await Promise.all([
    receiveMessagePort(options.scope),
    loadSettings(options.settingsUrl ?? '/__app/settings'),
  ]);
  const print = debugPrint;
  const files = opfsFileSystem();
  const caches = new FileCaches({ files, print, runPrune: pruneInline(files) });
  const api: ApiContext = {
    settings,
    transport: new RelayTransport(options.relayUrl),
    inflate: inflateZlibStream,
    clock: performanceClock,
  };
  const localData = new LocalData({ files, openDatabase: openDocumentDatabase });
  const repository = new MusicRepository({
    api,
    files: async () => files,
    localData: () => localData,
    lyricCache: caches.lyricCache,
  });
  setMusicRepository(repository);
  const imageLoader = new CachedImageLoader({
    imageCache: caches.imageCache,
    http: new PictureTransport(options.relayUrl),
    codec: canvasImageCodec,
    print,
  });
  return startPlayerBackground({
    port: new ChannelPort(rawPort),
    appId: settings.appId,
    repository,
    imageLoader,
    codec: canvasImageCodec,
    scheduler: timerScheduler,
    print,
    loggers: options.loggers,
  });
}

async function loadSettings(url: string): Promise<ServiceSettings> {
  const answer = await fetch(url, { credentials: 'same-origin' });
  if (!answer.ok) throw new Error(`player service: the settings could not be loaded (HTTP ${answer.status})`);
  const settings = readServiceSettings(await answer.json());
  if (settings instanceof Error) throw settings;
  return settings;
}
