import {
  MissingPluginException,
  PlatformException,
  type ChannelPort,
  type MethodCall,
  type MethodChannel,
} from '../../core/player/method-channel';
import { backgroundChannelName, uiChannelName } from '../../core/player/client/ui-channel';
import { MusicMetadata } from '../../core/player/records/music-metadata';
import { PlayMode } from '../../core/player/records/play-mode';
import { PlayQueue } from '../../core/player/records/play-queue';
import { readRecord } from '../../core/repo/records/field-reader';
import { failure, ok, type Result } from '../../core/repo/result';
import type { HostPeers, PlayerServiceConfig } from './host-peers';
import { PlayerHost, type PlayerHostOptions } from './player-host';
import { playbackStateMap } from './state-map';
import type { Scheduler } from '../../core/ports/scheduler';
import { WorkerQueueCopy } from './worker-queue-copy';
import { debugPrint } from '../../core/api/debug-print';

/** The host's end of each context's one port. */
export interface HostPorts {
  /** The interface context (the page's application). */
  readonly ui: ChannelPort;
  /** The player-service context (the worker). */
  readonly worker: ChannelPort;
}

/** The error code of a call whose argument does not read. */
export const badArgument = 'bad-argument';
/** The error code of a media id that the queue does not hold. */
export const notInQueue = 'not-in-queue';

export { backgroundChannelName, uiChannelName };

/**
 * Reports go to both contexts on the UI channel; questions go to the worker on the background channel. The
 * worker's copy of a queue report is held back and sent as text in steps (`WorkerQueueCopy`); the end-of-queue
 * questions, which follow the worker's view of the queue, send it first.
 */
export function channelPeers(appId: string, ports: HostPorts, scheduler: Scheduler): HostPeers {
  const ui = ports.ui.channel(uiChannelName(appId));
  const worker = ports.worker.channel(uiChannelName(appId));
  const background = ports.worker.channel(backgroundChannelName(appId));
  const queueCopy = new WorkerQueueCopy((args) => sendReport(worker, 'onPlayQueueChanged', args), scheduler);
  return {
    report(method, args) {
      sendReport(ui, method, args);
      if (method === 'onPlayQueueChanged') {
        queueCopy.hold(args);
        return;
      }
      sendReport(worker, method, args);
      if (method === 'onPlaybackStateChanged') queueCopy.stateReported(reportedState(args));
    },
    ask(method, args) {
      if (method === 'onPlayNextNoMoreMusic' || method === 'onPlayPreviousNoMoreMusic') queueCopy.sendNow();
      return background.invokeMethod(method, args);
    },
  };
}

function reportedState(args: unknown): unknown {
  return typeof args === 'object' && args !== null ? (args as { readonly state?: unknown }).state : undefined;
}

/** Makes the host over the two ports and answers both contexts' calls. */
export function startPlayerHost(appId: string, ports: HostPorts, options: Omit<PlayerHostOptions, 'peers'>): PlayerHost {
  const host = new PlayerHost({ ...options, peers: channelPeers(appId, ports, options.scheduler) });
  for (const port of [ports.ui, ports.worker]) {
    const channel = port.channel(uiChannelName(appId));
    channel.setMethodCallHandler((call) => answerUiCall(host, channel, call));
  }
  ports.worker.channel(backgroundChannelName(appId)).setMethodCallHandler((call) => answerBackgroundCall(host, call));
  return host;
}

function sendReport(channel: MethodChannel, method: string, args: unknown): void {
  channel.invokeMethod(method, args).catch((error: unknown) => {
    // A context whose player client is not made yet has no handler: it reads the values at its "init".
    if (error instanceof MissingPluginException) return;
    debugPrint(`player host: "${method}" was not taken: ${error instanceof Error ? error.message : String(error)}`, 'warn');
  });
}

/** The interface commands, from either context (both clients send "init"). */
function answerUiCall(host: PlayerHost, channel: MethodChannel, call: MethodCall): unknown {
  switch (call.method) {
    case 'init': {
      const known = host.init();
      // A client that is told to keep the host's queue gets the host's values at once.
      if (known) sendSnapshot(host, channel);
      return known;
    }
    case 'setPlayQueue':
      host.setPlayQueue(read(call, PlayQueue.fromMap));
      return null;
    case 'insertToNext':
      host.insertToNext(read(call, MusicMetadata.fromMap));
      return null;
    case 'getNext':
    case 'getPrevious': {
      const song = host.neighbour(read(call, MusicMetadata.fromMap), call.method === 'getNext' ? 'next' : 'previous');
      return song ? MusicMetadata.toMap(song) : null;
    }
    case 'play':
      host.play();
      return null;
    case 'pause':
      host.pause();
      return null;
    case 'skipToNext':
      host.skipToNext();
      return null;
    case 'skipToPrevious':
      host.skipToPrevious();
      return null;
    case 'seekTo':
      host.seekTo(read(call, readPosition));
      return null;
    case 'setPlayMode':
      host.setPlayMode(read(call, readDefinedMode));
      return null;
    case 'playFromMediaId':
    case 'prepareFromMediaId': {
      const mediaId = read(call, readText);
      const found = call.method === 'playFromMediaId' ? host.playFromMediaId(mediaId) : host.prepareFromMediaId(mediaId);
      if (!found) throw new PlatformException(notInQueue, `the queue holds no song with the media id ${mediaId}`);
      return null;
    }
    default:
      throw new MissingPluginException(`the player host has no method "${call.method}"`);
  }
}

/** The player-service context's calls. */
function answerBackgroundCall(host: PlayerHost, call: MethodCall): unknown {
  switch (call.method) {
    case 'updateConfig':
      host.updateConfig(read(call, readConfig));
      return null;
    case 'getPlayQueue':
      // The queue as it is now, for an insertion at its end that must not trust an earlier report.
      return host.queue.toMap();
    case 'insertToPlayQueue': {
      const { index, list } = read(call, (args) =>
        readRecord('insertToPlayQueue', args, (f) => ({ index: f.int('index'), list: f.list('list', MusicMetadata.fromMap) })),
      );
      host.insertToPlayQueue(index, list);
      return null;
    }
    default:
      throw new MissingPluginException(`the player host has no method "${call.method}"`);
  }
}

function sendSnapshot(host: PlayerHost, channel: MethodChannel): void {
  sendReport(channel, 'onPlayQueueChanged', host.queue.toMap());
  sendReport(channel, 'onPlayModeChanged', host.queue.mode.index);
  const metadata = host.metadata;
  if (metadata) sendReport(channel, 'onMetadataChanged', MusicMetadata.toMap(metadata));
  sendReport(channel, 'onPlaybackStateChanged', playbackStateMap(host.playbackState));
}

/** The call's argument read by `reader`; one that does not read fails the call with a clear error. */
function read<T>(call: MethodCall, reader: (args: unknown) => Result<T>): T {
  const result = reader(call.args);
  if (result.ok) return result.value;
  const reason = result.error instanceof Error ? result.error.message : String(result.error);
  throw new PlatformException(badArgument, `"${call.method}": ${reason}`);
}

function fail(message: string): Result<never> {
  return failure(new Error(message), '');
}

function readPosition(args: unknown): Result<number> {
  return typeof args === 'number' && Number.isSafeInteger(args) && args >= 0
    ? ok(args)
    : fail('the position must be a whole number of milliseconds, not negative');
}

function readText(args: unknown): Result<string> {
  return typeof args === 'string' && args !== '' ? ok(args) : fail('the media id must be a non-empty text');
}

/** Only the three defined modes can be set. */
function readDefinedMode(args: unknown): Result<PlayMode> {
  const mode = PlayMode.fromValue(args);
  if (!mode.ok) return mode;
  return [PlayMode.shuffle, PlayMode.single, PlayMode.sequence].includes(mode.value)
    ? mode
    : fail(`${mode.value.toString()} is not a play mode`);
}

function readConfig(args: unknown): Result<PlayerServiceConfig> {
  return readRecord('Config', args, (f) => {
    const userAgent = f.optionalText('userAgent');
    return {
      enableCache: f.bool('enableCache'),
      ...(userAgent === undefined ? {} : { userAgent }),
      pauseWhenTaskRemoved: f.bool('pauseWhenTaskRemoved'),
    };
  });
}
