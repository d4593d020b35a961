import { ChannelPort } from '../../core/player/method-channel';
import type { PlayerHost } from '../player-host/player-host';
import { startPlayerHost } from '../player-host/player-host-channels';
import type { Scheduler } from '../../core/ports/scheduler';
import { htmlAudioOutput } from './html-audio-output';
import { localPortPair, type LocalPort } from './local-port-pair';
import { performanceClock } from './performance-clock';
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
}

export interface PlayerHostWeb {
  readonly host: PlayerHost;
  /**
   * The interface context's one port to the host: the application makes its ChannelPort over it. Host and
   * interface share the page's thread, so its messages are passed as they are, not copied.
   */
  readonly uiPort: LocalPort;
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
  const host = startPlayerHost(options.appId, { ui, worker }, {
    audio: htmlAudioOutput(options.audio),
    ...('mediaSession' in navigator ? { mediaSession: webMediaSession() } : {}),
    clock: performanceClock,
    scheduler: timerScheduler,
    origin: location.origin,
  });
  return {
    host,
    uiPort: port2,
    close() {
      host.stop();
      host.dispose();
      ui.close();
      worker.close();
      port2.close();
    },
  };
}
