// Starts the app server: the built app, its settings, the relay and, with MEDIA_UPSTREAM, the media route.
// Settings come from the environment (see the README); PORT (default 4173), HOST (default 127.0.0.1), APP_HOSTS
// (default the loopback names and the listening addresses), DIST_DIR (default dist) and APP_BEHIND_TLS_PROXY ("1"
// when a proxy in front ends TLS).
import { resolve } from 'node:path';
import { serviceSettingsFromEnv } from '../../src/platform/node/service-settings-env';
import { defaultAppPort, startAppServer } from './app-server';
import { knownHostsFromEnv } from './known-hosts-env';

function portFromEnv(text: string | undefined): number {
  if (text === undefined || text === '') return defaultAppPort;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const settings = serviceSettingsFromEnv();
  const mediaUpstream = process.env.MEDIA_UPSTREAM;
  const hosts = knownHostsFromEnv();
  const listenHost = process.env.HOST;
  const app = await startAppServer({
    port: portFromEnv(process.env.PORT),
    ...(listenHost === undefined || listenHost === '' ? {} : { host: listenHost }),
    ...(hosts === undefined ? {} : { knownHosts: hosts }),
    ...(process.env.APP_BEHIND_TLS_PROXY === '1' ? { behindTlsProxy: true } : {}),
    distDir: resolve(process.env.DIST_DIR ?? 'dist'),
    settings,
    ...(mediaUpstream === undefined || mediaUpstream === '' ? {} : { mediaUpstream }),
    // Refusals (warnings) and failures (errors), one capped line each; calls that went through are not printed.
    log: (line, kind) => {
      if (kind === 'refused') console.warn(line);
      else if (kind === 'failed') console.error(line);
    },
  });
  console.log(`澜珂音乐播放器 is running at ${app.url}`);
  const stop = (): void => {
    void app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('app server failed to start:', error instanceof Error ? error.message : String(error));
  process.exit(1);
});
