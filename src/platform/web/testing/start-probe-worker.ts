import type { ChannelPort, MethodChannel } from '../../../core/player/method-channel';
import { startModuleWorker } from '../start-module-worker';

/** Name of the probe worker's channel. */
export const probeChannelName = 'com.lanke.music/probe';

/** Starts the platform probe worker for a browser test; `stop` ends it. */
export function startProbeWorker(): { port: ChannelPort; channel: MethodChannel; stop(): void } {
  let worker: Worker | undefined;
  const port = startModuleWorker(() => {
    worker = new Worker(new URL('./platform-probe.worker.ts', import.meta.url), { type: 'module' });
    return worker;
  });
  return {
    port,
    channel: port.channel(probeChannelName),
    stop: () => {
      port.close();
      worker?.terminate();
    },
  };
}
