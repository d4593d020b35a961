import { ChannelPort } from '../../core/player/method-channel';
import type { PlayerHost } from '../player-host/player-host';
import { startPlayerHost } from '../player-host/player-host-channels';
import type { Scheduler } from '../../core/ports/scheduler';
import { htmlAudioOutput } from './html-audio-output';
import { localPortPair, type LocalPort } from './local-port-pair';
import { performanceClock } from './performance-clock';
import { primeAudioPipeline, type PrimeOutcome } from './prime-audio-pipeline';
import { webMediaSession } from './web-media-session';

/** The page's timers as the host's scheduler. */
export const timerScheduler = {
  schedule(callback: () => void, ms: number): () => void {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
} satisfies Scheduler;

export interface PlayerHostWebOptions {
  readonly appId: string;
  /**
   * Starts the player-service worker and answers the host's end of its one port; the app passes
   * `() => startModuleWorker(() => new Worker(new URL(...), { type: 'module' }))`.
   */
  readonly startWorker: () => ChannelPort;
  /** The element that plays; a new one when absent. */
  readonly audio?: HTMLAudioElement;
  /**
   * Readies the page's media pipeline once the page is idle, unless a song has been loaded by then
   * (`primeAudioPipeline`); true by default.
   */
  readonly primeAudio?: boolean;
}

export interface PlayerHostWeb {
  readonly host: PlayerHost;
  /**
   * The interface context's one port to the host: the application makes its ChannelPort over it. Host and
   * interface share the page's thread, so its messages are passed as they are, not copied.
   */
  readonly uiPort: LocalPort;
  /** Settles when the media pipeline has been readied, or with undefined when that was not done. */
  readonly primed: Promise<PrimeOutcome | undefined>;
  /** Stops the host and closes both ports. */
  close(): void;
}

/**
 * The player host in the page: an HTMLAudioElement for the output, the Media Session API for the system's
 * controls, one port for the page's interface context and one for the player-service worker. Play addresses
 * may be http(s) or on the page's own origin.
 */
export function startPlayerHostWeb(options: PlayerHostWebOptions): PlayerHostWeb {
  const [port1, port2] = localPortPair();
  const ui = new ChannelPort(port1);
  const worker = options.startWorker();
  const element = options.audio ?? new Audio();
  const host = startPlayerHost(options.appId, { ui, worker }, {
    audio: htmlAudioOutput(element),
    ...('mediaSession' in navigator ? { mediaSession: webMediaSession() } : {}),
    clock: performanceClock,
    scheduler: timerScheduler,
    origin: location.origin,
  });
  let closed = false;
  const primed =
    options.primeAudio === false
      ? Promise.resolve(undefined)
      : whenIdle().then(() => (closed || element.hasAttribute('src') ? undefined : primeAudioPipeline()));
  return {
    host,
    uiPort: port2,
    primed,
    close() {
      closed = true;
      host.stop();
      host.dispose();
      ui.close();
      worker.close();
      port2.close();
    },
  };
}

/** Settles in an idle period of the page, or after 2 s at the latest. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}
