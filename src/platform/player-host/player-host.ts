import type { AudioOutput, AudioOutputEvent } from '../../core/ports/audio-output';
import type { Clock } from '../../core/ports/clock';
import type { MediaSession } from '../../core/ports/media-session';
import { ErrorType } from '../../core/player/records/error-type';
import { MusicMetadata } from '../../core/player/records/music-metadata';
import { PlayMode } from '../../core/player/records/play-mode';
import type { PlayQueue } from '../../core/player/records/play-queue';
import { PlayerState } from '../../core/player/records/player-state';
import { HostQueue } from './host-queue';
import { MediaSessionSync } from './media-session-sync';
import { checkPlayAddress } from './play-address';
import type { Direction, Random } from './play-order';
import { PlaybackReporter } from './playback-reporter';
import type { Scheduler } from '../../core/ports/scheduler';
import { withTimeLimit } from '../../core/player/with-time-limit';
import { defaultHostTimeOuts, type HostPeers, type HostTimeOuts, type PlayerServiceConfig } from './host-peers';
import { playbackStateMap } from './state-map';
import { debugPrint } from '../../core/api/debug-print';

export interface PlayerHostOptions {
  readonly audio: AudioOutput;
  readonly mediaSession?: MediaSession;
  readonly clock: Pick<Clock, 'uptime'>;
  readonly scheduler: Scheduler;
  readonly peers: HostPeers;
  /** The page's origin: relative and same-origin blob: play addresses are allowed on it. */
  readonly origin?: string;
  readonly random?: Random;
  readonly timeOuts?: Partial<HostTimeOuts>;
}

/**
 * Our stand-in for the phone's media-player service: keeps and plays the queue on one audio output, reports to
 * both contexts, asks the player-service context for play addresses, artwork and more songs, and drives the
 * system's media controls.
 *
 * Every song start bumps `generation`; an answer that arrives for an earlier start is dropped. A failure to get or
 * load a song's audio shows the error state and stays on that song: the host never skips on its own.
 */
export class PlayerHost {
  readonly queue: HostQueue;
  config: PlayerServiceConfig | undefined;
  private readonly audio: AudioOutput;
  private readonly peers: HostPeers;
  private readonly scheduler: Scheduler;
  private readonly origin: string | undefined;
  private readonly timeOuts: HostTimeOuts;
  private readonly reporter: PlaybackReporter;
  private readonly session: MediaSessionSync;
  private readonly unsubscribe: () => void;
  private generation = 0;
  /** The current song, as the queue holds it; `duration` is its real length once known. */
  private playing: MusicMetadata | undefined;
  private duration: number | undefined;
  /** Whether the current song's audio is loaded in the output; its events are ignored otherwise. */
  private loaded = false;
  private playWhenReady = false;
  private pendingSeek: number | undefined;
  private endOfQueuePending = false;
  /** Whether a queue report waits for the end of the host's task. */
  private queueReportPending = false;

  constructor(options: PlayerHostOptions) {
    this.audio = options.audio;
    this.peers = options.peers;
    this.scheduler = options.scheduler;
    this.origin = options.origin;
    this.timeOuts = { ...defaultHostTimeOuts, ...options.timeOuts };
    this.queue = new HostQueue(options.random ?? Math.random);
    this.reporter = new PlaybackReporter(options.audio, options.clock, options.scheduler, (state, rate) => {
      this.peers.report('onPlaybackStateChanged', playbackStateMap(state));
      this.session.showState(state, this.duration, rate);
    });
    this.session = new MediaSessionSync(options.mediaSession);
    this.session.connect({
      play: () => this.play(),
      pause: () => this.pause(),
      previousTrack: () => this.skipToPrevious(),
      nextTrack: () => this.skipToNext(),
      seekTo: (ms) => this.seekTo(ms),
      stop: () => this.stop(),
    });
    this.unsubscribe = options.audio.subscribe((event) => this.onOutput(event));
  }

  /** The current song as last reported, if any: with its real duration once that is known. */
  get metadata(): MusicMetadata | undefined {
    return this.playing && this.withDuration(this.playing);
  }

  get playbackState() {
    return this.reporter.state;
  }

  /** "init": true when a queue has been set before, so the client leaves it; false asks it to restore its own. */
  init(): boolean {
    return this.queue.wasSet;
  }

  setPlayQueue(queue: PlayQueue): void {
    this.queue.set(queue);
    this.reportQueue();
  }

  insertToNext(song: MusicMetadata): void {
    this.queue.insertNext(song);
    this.reportQueue();
  }

  /** "insertToPlayQueue" from the player-service context. */
  insertToPlayQueue(index: number, songs: readonly MusicMetadata[]): void {
    this.queue.insertAt(index, songs);
    this.reportQueue();
  }

  /** What a skip from that song would play ("getNext"/"getPrevious"); undefined when it is not in the queue. */
  neighbour(song: MusicMetadata, direction: Direction): MusicMetadata | undefined {
    return this.queue.neighbour(song.mediaId, direction);
  }

  setPlayMode(mode: PlayMode): void {
    this.queue.setMode(mode);
    this.peers.report('onPlayModeChanged', mode.index);
    this.reportQueue();
  }

  updateConfig(config: PlayerServiceConfig): void {
    this.config = config;
  }

  /** Plays the song of the queue with that media id; answers false when the queue has none. */
  playFromMediaId(mediaId: string): boolean {
    return this.fromMediaId(mediaId, true);
  }

  /** Loads the song of the queue with that media id without playing it; false when the queue has none. */
  prepareFromMediaId(mediaId: string): boolean {
    return this.fromMediaId(mediaId, false);
  }

  play(): void {
    const current = this.playing ?? this.queue.skip('next');
    if (!current) return;
    const state = this.reporter.state.state;
    if (!this.playing || state === PlayerState.Error || state === PlayerState.None) {
      // Nothing usable is loaded: (re)start the song, which asks for a fresh address.
      this.queue.moveTo(current);
      this.startSong(current, true);
      return;
    }
    this.playWhenReady = true;
    if (this.loaded) this.startOutput();
    else this.reporter.report(PlayerState.Buffering, { sampled: false });
  }

  pause(): void {
    this.playWhenReady = false;
    if (this.loaded) this.audio.pause();
    if (this.playing && this.reporter.state.state === PlayerState.Buffering && !this.loaded) {
      this.reporter.report(PlayerState.Paused, { sampled: false });
    }
  }

  /** Stops: the audio is unloaded and the state is None; "play" starts the current song again. */
  stop(): void {
    this.generation++;
    this.playWhenReady = false;
    this.loaded = false;
    this.audio.pause();
    this.audio.load('');
    this.reporter.report(PlayerState.None, { sampled: false });
  }

  seekTo(positionMs: number): void {
    const position = Math.max(0, Math.trunc(positionMs));
    if (this.loaded) this.audio.seek(position);
    else if (this.playing) this.pendingSeek = position;
  }

  skipToNext(): void {
    this.skip('next');
  }

  skipToPrevious(): void {
    this.skip('previous');
  }

  /** Detaches from the output and the media controls. */
  dispose(): void {
    this.generation++;
    this.queueReportPending = false;
    this.reporter.dispose();
    this.unsubscribe();
    this.session.disconnect();
  }

  private fromMediaId(mediaId: string, play: boolean): boolean {
    const song = this.queue.find(mediaId);
    if (!song) return false;
    const same = this.playing?.mediaId === mediaId && this.reporter.state.state !== PlayerState.Error;
    this.queue.choose(song);
    if (same && this.reporter.state.state !== PlayerState.None) {
      // The song is already the current one: carry on with it rather than starting it over.
      if (play) this.play();
      return true;
    }
    this.startSong(song, play);
    return true;
  }

  private skip(direction: Direction): void {
    const target = this.queue.skip(direction);
    if (target) {
      this.queue.moveTo(target);
      this.startSong(target, true);
    } else {
      this.askForMore(direction);
    }
  }

  private startSong(song: MusicMetadata, playWhenReady: boolean): void {
    const generation = ++this.generation;
    this.playing = song;
    this.duration = undefined;
    this.loaded = false;
    this.playWhenReady = playWhenReady;
    this.pendingSeek = undefined;
    this.audio.pause();
    this.audio.load('');
    // The address first, before the reports (which the worker would read before it), and the artwork only once
    // the address has come: the sound waits for it, and the worker's time for the picture (loading, decoding,
    // encoding) must not delay its answer.
    const asked = this.peers.ask('getPlayUrl', { id: song.mediaId, url: song.mediaUri ?? null });
    this.peers.report('onMetadataChanged', MusicMetadata.toMap(song));
    this.session.showSong(song);
    this.reporter.report(playWhenReady ? PlayerState.Buffering : PlayerState.Paused, { sampled: false });
    withTimeLimit(asked, this.timeOuts.playUrl, this.scheduler, '"getPlayUrl"').then(
      (address) => {
        if (generation !== this.generation) return;
        const checked = checkPlayAddress(address, this.origin);
        if (checked.ok) this.loadAudio(checked.value);
        else this.fail(checked.error);
        this.loadArtwork(song, generation);
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.fail(error);
        this.loadArtwork(song, generation);
      },
    );
  }

  private loadAudio(url: string): void {
    this.audio.load(url);
    this.loaded = true;
    if (this.pendingSeek !== undefined) this.audio.seek(this.pendingSeek);
    this.pendingSeek = undefined;
    if (this.playWhenReady) this.startOutput();
  }

  private startOutput(): void {
    const generation = this.generation;
    this.audio.play().catch((error: unknown) => {
      // A refusal (no user gesture yet) leaves the song paused; a load failure arrives as the output's error.
      if (generation !== this.generation || this.reporter.state.state === PlayerState.Error) return;
      debugPrint(`player host: playing was refused: ${describe(error)}`, 'warn');
      this.playWhenReady = false;
      this.reporter.report(PlayerState.Paused);
    });
  }

  private loadArtwork(song: MusicMetadata, generation: number): void {
    if (!song.iconUri) return;
    const asked = this.peers.ask('loadImage', MusicMetadata.toMap(song));
    withTimeLimit(asked, this.timeOuts.artwork, this.scheduler, '"loadImage"').then(
      (bytes) => {
        if (generation !== this.generation) return;
        if (bytes instanceof Uint8Array) this.session.showArtwork(song, bytes);
        else if (bytes instanceof ArrayBuffer) this.session.showArtwork(song, new Uint8Array(bytes));
      },
      (error: unknown) => debugPrint(`player host: no artwork for ${song.mediaId}: ${describe(error)}`, 'warn'),
    );
  }

  /** The end (or start) of the queue: one call to the player-service context at a time, then its song or a wrap. */
  private askForMore(direction: Direction): void {
    if (this.endOfQueuePending) return;
    this.endOfQueuePending = true;
    const generation = this.generation;
    const method = direction === 'next' ? 'onPlayNextNoMoreMusic' : 'onPlayPreviousNoMoreMusic';
    // The worker answers from the queue it was told of: a change still waiting goes first.
    this.sendQueueReport();
    const asked = this.peers.ask(method, { queue: this.queue.toMap(), playMode: this.queue.mode.index });
    withTimeLimit(asked, this.timeOuts.endOfQueue, this.scheduler, `"${method}"`)
      .then(
        (answer) => {
          if (answer === null || answer === undefined) return undefined;
          const song = MusicMetadata.fromMap(answer);
          if (!song.ok) debugPrint(`player host: "${method}" answered no readable song: ${describe(song.error)}`, 'warn');
          return song.ok ? song.value : undefined;
        },
        (error: unknown) => {
          debugPrint(`player host: "${method}" gave no song: ${describe(error)}`, 'warn');
          return undefined;
        },
      )
      .then((answered) => {
        this.endOfQueuePending = false;
        // The listener chose another song meanwhile.
        if (generation !== this.generation) return;
        let next = answered && this.queue.find(answered.mediaId);
        if (answered && !next) {
          // An answered song that was not inserted first joins the queue after the current one.
          this.queue.insertNext(answered);
          this.reportQueue();
          next = answered;
        }
        next ??= this.queue.wrap(direction);
        if (!next) return;
        this.queue.moveTo(next);
        this.startSong(next, true);
      });
  }

  private onOutput(event: AudioOutputEvent): void {
    if (!this.loaded) return;
    switch (event.type) {
      case 'playing':
        this.reporter.report(PlayerState.Playing);
        break;
      case 'waiting':
        this.reporter.report(PlayerState.Buffering);
        break;
      case 'paused':
        // At the end the output pauses just before it ends: the end decides what comes next.
        if (!this.atEnd()) this.reporter.report(PlayerState.Paused);
        break;
      case 'ended':
        this.songEnded();
        break;
      case 'timeupdate':
        this.reporter.checkDrift();
        break;
      case 'seeked':
        this.reporter.resample();
        break;
      case 'durationchange':
        this.durationKnown();
        break;
      case 'error':
        this.fail(new Error(event.message));
        break;
    }
  }

  private atEnd(): boolean {
    const sample = this.audio.sample();
    return sample.duration !== undefined && sample.position >= sample.duration;
  }

  private songEnded(): void {
    if (this.queue.mode.equals(PlayMode.single) && this.playing) {
      // Single mode repeats the song from the audio already loaded; no answer is pending, so no new generation.
      this.audio.seek(0);
      this.playWhenReady = true;
      this.startOutput();
      return;
    }
    const next = this.queue.afterEnded();
    if (next) {
      this.queue.moveTo(next);
      this.startSong(next, true);
      return;
    }
    this.reporter.report(PlayerState.Buffering);
    this.askForMore('next');
  }

  private durationKnown(): void {
    const duration = this.audio.sample().duration;
    if (!this.playing || duration === undefined || duration === this.duration) return;
    this.duration = duration;
    this.peers.report('onMetadataChanged', MusicMetadata.toMap(this.withDuration(this.playing)));
    this.session.showState(this.reporter.state, duration, this.audio.sample().rate);
  }

  private fail(error: unknown): void {
    this.playWhenReady = false;
    this.loaded = false;
    this.audio.pause();
    this.audio.load('');
    this.reporter.report(PlayerState.Error, { sampled: false, error: { type: ErrorType.source, message: describe(error) } });
  }

  private withDuration(song: MusicMetadata): MusicMetadata {
    return this.duration === undefined ? song : { ...song, duration: Math.trunc(this.duration) };
  }

  /**
   * Reports the queue at the end of the host's task, once for all the changes made in it. A new queue and the song
   * to start from come in one task: the song's play address is asked first, and the worker does not wait while the
   * map of thousands of songs is made and sent.
   */
  private reportQueue(): void {
    if (this.queueReportPending) return;
    this.queueReportPending = true;
    queueMicrotask(() => this.sendQueueReport());
  }

  private sendQueueReport(): void {
    if (!this.queueReportPending) return;
    this.queueReportPending = false;
    this.peers.report('onPlayQueueChanged', this.queue.toMap());
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
