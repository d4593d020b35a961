import { debugPrint, type DebugPrinter } from '../../api/debug-print';
import { jsonText } from '../../api/json';
import { errorText } from '../../api/error-text';
import { valueOrThrow } from '../../repo/result';
import { silentLogger, type Logger, type LoggerFactory } from '../../ports/logger';
import { musicPlayerOf } from '../client/music-player-factory';
import { backgroundChannelName } from '../client/ui-channel';
import { MissingPluginException, type ChannelPort, type MethodCall } from '../method-channel';
import { MusicMetadata } from '../records/music-metadata';
import { BackgroundMusicPlayer } from './background-music-player';
import { readNoMoreMusicArgs, readPlayUrlArgs } from './background-call-args';
import type { LoadImageInterceptor, PlayUriInterceptor } from './background-interceptors';
import { backgroundServiceConfig, Config } from './config';
import type { PlayQueueInterceptor } from './play-queue-interceptor';

/** The name of the background service's logger. */
export const backgroundServiceLoggerName = 'runBackgroundService';

/** Where the background service runs: the context's one port to the native side, and its printers. */
export interface BackgroundServiceContext {
  readonly port: ChannelPort;
  /** The application identifier; the channels are named after it. */
  readonly appId: string;
  /** Makes the loggers of this context; the player-service context logs nothing by default. */
  readonly loggers?: LoggerFactory;
  /** The debug printer; the service client's print hook by default. */
  readonly print?: DebugPrinter;
}

/**
 * Serves the native player's questions on the background channel with the three interceptors: makes the
 * context's player over its client (which sends "init"), installs the call handler and sends the configuration.
 * Answers the background player once the handler is installed; the handler stays for the context's life.
 */
export async function runBackgroundService(
  loadImage: LoadImageInterceptor,
  playQueue: PlayQueueInterceptor,
  playUri: PlayUriInterceptor,
  context: BackgroundServiceContext,
): Promise<BackgroundMusicPlayer> {
  const loggers = context.loggers ?? silentLogger;
  const logger = loggers(backgroundServiceLoggerName);
  const print = context.print ?? debugPrint;

  const channel = context.port.channel(backgroundChannelName(context.appId));
  const player = new BackgroundMusicPlayer(channel, musicPlayerOf(context.port, context.appId, { loggers }));
  playQueue.player = player;

  channel.setMethodCallHandler((call) => answerCall(call, { loadImage, playQueue, playUri, logger }));

  channel
    .invokeMethod('updateConfig', Config.toMap(backgroundServiceConfig))
    .catch((error: unknown) => print(`updateConfig failed: ${errorText(error)}`));
  return player;
}

interface Interceptors {
  readonly loadImage: LoadImageInterceptor;
  readonly playQueue: PlayQueueInterceptor;
  readonly playUri: PlayUriInterceptor;
  readonly logger: Logger;
}

/** One call of the native side; a throw becomes its error answer, a MissingPluginException not implemented. */
async function answerCall(call: MethodCall, { loadImage, playQueue, playUri, logger }: Interceptors): Promise<unknown> {
  const { method, args } = call;
  logger.debug(() => `background: ${method} args = ${argumentsText(args)}`);
  switch (method) {
    case 'loadImage':
      return loadImage(valueOrThrow(MusicMetadata.fromMap(args)));
    case 'getPlayUrl': {
      const { id, url } = valueOrThrow(readPlayUrlArgs(args));
      return playUri(id, url);
    }
    case 'onPlayNextNoMoreMusic': {
      const song = await playQueue.onPlayNextNoMoreMusic(valueOrThrow(readNoMoreMusicArgs(method, args)));
      return song === undefined ? null : MusicMetadata.toMap(song);
    }
    case 'onPlayPreviousNoMoreMusic': {
      const song = await playQueue.onPlayPreviousNoMoreMusic(valueOrThrow(readNoMoreMusicArgs(method, args)));
      return song === undefined ? null : MusicMetadata.toMap(song);
    }
    default:
      throw new MissingPluginException(`can not hanle : ${method} `);
  }
}


/** Arguments as the fine-level record shows them (pictures and songs only: nothing secret travels here). */
function argumentsText(args: unknown): string {
  try {
    return jsonText(args);
  } catch {
    return String(args);
  }
}
