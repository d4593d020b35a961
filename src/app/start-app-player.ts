import { ChannelPort } from '../core/player/method-channel';
import { musicPlayerOf } from '../core/player/client/music-player-factory';
import type { MusicPlayer, MusicPlayerOptions } from '../core/player/client/music-player';
import { startModuleWorker } from '../platform/web/start-module-worker';
import { startPlayerHostWeb, type PlayerHostWeb } from '../platform/web/player-host-web';

export interface AppPlayerOptions {
  /** The settings' app id; the player-service worker reads the same settings. */
  readonly appId: string;
  /** The element that plays; a new one when absent. */
  readonly audio?: HTMLAudioElement;
  readonly player?: MusicPlayerOptions;
}

export interface AppPlayer {
  readonly web: PlayerHostWeb;
  /** The interface context's one port to the host. */
  readonly port: ChannelPort;
  /** The interface context's player client; made here, so "init" has already been sent. */
  readonly player: MusicPlayer;
  /** Closes the client's port, stops the host and ends the player-service worker. */
  close(): void;
}

/**
 * The page's playback wiring: the player host in the page, the player-service module worker with its one port,
 * and the interface context's client over the host's UI port.
 */
export function startAppPlayer(options: AppPlayerOptions): AppPlayer {
  let worker: Worker | undefined;
  const web = startPlayerHostWeb({
    appId: options.appId,
    audio: options.audio,
    startWorker: () =>
      startModuleWorker(() => {
        // Written literally, so the bundler finds and bundles the worker.
        worker = new Worker(new URL('./player-service.worker.ts', import.meta.url), { type: 'module' });
        return worker;
      }),
  });
  const port = new ChannelPort(web.uiPort);
  const player = musicPlayerOf(port, options.appId, options.player);
  return {
    web,
    port,
    player,
    close() {
      port.close();
      web.close();
      // Closing its port does not end a worker: the page's close must.
      worker?.terminate();
    },
  };
}
