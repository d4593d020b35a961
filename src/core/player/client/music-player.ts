import { jsonText } from '../../api/json';
import type { MethodCall, MethodChannel } from '../method-channel';
import { MusicMetadata } from '../records/music-metadata';
import type { MusicPlayerValue } from '../records/music-player-value';
import { PlayMode } from '../records/play-mode';
import { PlaybackState } from '../records/playback-state';
import { PlayQueue } from '../records/play-queue';
import { silentLogger, type Logger, type LoggerFactory } from '../../ports/logger';
import { ObservableValue, type ReadonlyObservable } from './observable-value';
import type { Player } from './player';
import { readPlayerReport } from './player-report';
import { TransportControls } from './transport-controls';

export interface MusicPlayerOptions {
  /** Makes the logger "MusicPlayer"; without one nothing is logged. */
  readonly loggers?: LoggerFactory;
}

export interface PlayWithQueueOptions {
  /** The song to start; the queue's first song when absent. */
  readonly metadata?: MusicMetadata;
}

/** The name of the client's logger. */
export const musicPlayerLoggerName = 'MusicPlayer';

/**
 * The player client of an execution context, over the UI channel. It holds what the native side last reported
 * (queue, play mode, playback state, current song), each as an observable value, and tells its listeners once per
 * change of any of them. Making it installs the report handler on the channel and sends "init".
 */
export class MusicPlayer implements Player {
  readonly logger: Logger;
  readonly transportControls: TransportControls;
  /**
   * The native side's answer to "init": false asks the application to restore its saved queue, song and mode;
   * true (or no value) leaves the native side as it is. Fails when the call fails or the answer is no boolean.
   */
  readonly initAnswer: Promise<boolean | undefined>;

  readonly #channel: MethodChannel;
  readonly #queue = new ObservableValue<PlayQueue>(PlayQueue.empty());
  readonly #playbackState = new ObservableValue<PlaybackState>(PlaybackState.initial(), PlaybackState.equals);
  readonly #playMode = new ObservableValue<PlayMode>(PlayMode.sequence, (a, b) => a.equals(b));
  readonly #metadata = new ObservableValue<MusicMetadata | undefined>(undefined);
  #listeners: Array<{ readonly listener: () => void }> = [];

  constructor(channel: MethodChannel, options: MusicPlayerOptions = {}) {
    this.#channel = channel;
    this.logger = (options.loggers ?? silentLogger)(musicPlayerLoggerName);
    this.transportControls = new TransportControls(channel);

    channel.setMethodCallHandler((call) => this.#onMethodCall(call));

    this.initAnswer = channel.invokeMethod('init').then(readInitAnswer);
    // Nobody but the interface context's model reads the answer: a failure must not go unhandled elsewhere.
    this.initAnswer.catch((error: unknown) => this.logger.error(`init failed: ${errorText(error)}`));

    for (const value of [this.#queue, this.#playMode, this.#playbackState, this.#metadata] as const) {
      value.subscribe(() => this.#notify());
    }
  }

  get queue(): PlayQueue {
    return this.#queue.value;
  }

  get playMode(): PlayMode {
    return this.#playMode.value;
  }

  get playbackState(): PlaybackState {
    return this.#playbackState.value;
  }

  get metadata(): MusicMetadata | undefined {
    return this.#metadata.value;
  }

  get value(): MusicPlayerValue {
    return { queue: this.queue, playMode: this.playMode, playbackState: this.playbackState, metadata: this.metadata };
  }

  /** The queue as last reported; every report notifies, as queues compare by identity. */
  get queueValue(): ReadonlyObservable<PlayQueue> {
    return this.#queue;
  }

  /** Notifies only when the reported mode differs from the held one. */
  get playModeValue(): ReadonlyObservable<PlayMode> {
    return this.#playMode;
  }

  /** Notifies only when the reported state differs from the held one. */
  get playbackStateValue(): ReadonlyObservable<PlaybackState> {
    return this.#playbackState;
  }

  /** The current song as last reported; every report notifies. */
  get metadataValue(): ReadonlyObservable<MusicMetadata | undefined> {
    return this.#metadata;
  }

  addListener(listener: () => void): () => void {
    const entry = { listener };
    this.#listeners.push(entry);
    return () => {
      this.#listeners = this.#listeners.filter((e) => e !== entry);
    };
  }

  /** Sends the queue to the native side; returns at once, a failure is only logged. */
  setPlayQueue(queue: PlayQueue): void {
    this.#send('setPlayQueue', PlayQueue.toMap(queue));
  }

  /** Inserts the song after the current one; returns at once, a failure is only logged. */
  insertToNext(metadata: MusicMetadata): void {
    this.#send('insertToNext', MusicMetadata.toMap(metadata));
  }

  /** The song a skip back from `metadata` would play, as the native side answers it. */
  getPreviousMusic(metadata: MusicMetadata): Promise<MusicMetadata> {
    return this.#askSong('getPrevious', metadata);
  }

  /** The song a skip forward from `metadata` would play, as the native side answers it. */
  getNextMusic(metadata: MusicMetadata): Promise<MusicMetadata> {
    return this.#askSong('getNext', metadata);
  }

  /**
   * Sends the queue and, unless it is empty, plays the given song (the first one when none is given). Nothing is
   * waited for; failures are only logged.
   */
  playWithQueue(queue: PlayQueue, options: PlayWithQueueOptions = {}): void {
    this.setPlayQueue(queue);
    const start = options.metadata ?? queue.queue[0];
    if (start === undefined) return;
    this.logger.debug(`playFromMediaId : ${start.mediaId}`);
    this.transportControls
      .playFromMediaId(start.mediaId)
      .catch((error: unknown) => this.logger.error(`playFromMediaId failed: ${errorText(error)}`));
  }

  #onMethodCall(call: MethodCall): null {
    this.logger.debug(() => `on MethodCall: ${call.method} args = ${argumentsText(call.args)}`);
    const report = readPlayerReport(call.method, call.args);
    switch (report.kind) {
      case 'playbackState':
        this.#playbackState.value = report.state;
        break;
      case 'metadata':
        this.#metadata.value = report.metadata;
        break;
      case 'queue':
        this.#queue.value = report.queue;
        break;
      case 'playMode':
        this.#playMode.value = report.mode;
        break;
    }
    return null;
  }

  #notify(): void {
    for (const entry of this.#listeners.slice()) {
      try {
        entry.listener();
      } catch (error) {
        // A failing listener must neither silence the others nor turn the report into an error answer.
        this.logger.error(`a listener failed: ${errorText(error)}`);
      }
    }
  }

  #send(method: string, args: unknown): void {
    this.#channel
      .invokeMethod(method, args)
      .catch((error: unknown) => this.logger.error(`${method} failed: ${errorText(error)}`));
  }

  async #askSong(method: string, metadata: MusicMetadata): Promise<MusicMetadata> {
    const answer = await this.#channel.invokeMethod(method, MusicMetadata.toMap(metadata));
    const read = MusicMetadata.fromMap(answer);
    if (!read.ok) throw read.error;
    return read.value;
  }
}

function readInitAnswer(answer: unknown): boolean | undefined {
  if (answer === null || answer === undefined) return undefined;
  if (typeof answer !== 'boolean') throw new TypeError(`init: the answer must be a boolean, got ${typeof answer}`);
  return answer;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Arguments as the fine-level record shows them. */
function argumentsText(args: unknown): string {
  try {
    return jsonText(args);
  } catch {
    return String(args);
  }
}
