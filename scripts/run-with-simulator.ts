// Builds the app (unless --no-build), starts the service simulator on loopback and the app server with the relay
// mapped to it, and prints the address. Used by `npm start` and by the end to end tests.
import { build } from 'vite';
import { resolve } from 'node:path';
import { startSimulator } from '../server/simulator/start-simulator';
import { startAppServer } from '../server/app/app-server';
import { knownHostsFromEnv } from '../server/app/known-hosts-env';
import { serviceSettingsFromEnv } from '../src/platform/node/service-settings-env';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);

async function main(): Promise<void> {
  if (!args.includes('--no-build')) {
    console.log('building the app…');
    await build({ root, logLevel: 'warn' });
  }
  const base = serviceSettingsFromEnv();
  const sim = await startSimulator({
    port: Number(process.env.SIM_PORT ?? 0),
    dataDir: resolve(root, process.env.SIM_DATA_DIR ?? '.sim-data'),
    settings: base,
  });
  const settings = { ...base, upstream: sim.url, rsaPublicKey: sim.publicKeyPem };
  const hosts = knownHostsFromEnv();
  const app = await startAppServer({
    port: Number(process.env.PORT ?? 4173),
    distDir: resolve(root, process.env.DIST_DIR ?? 'dist'),
    settings,
    mediaUpstream: sim.url,
    ...(hosts === undefined ? {} : { knownHosts: hosts }),
    // Refusals and upstream failures, one capped line each; calls that went through are not printed.
    log: (line, kind) => {
      if (kind !== 'relayed') console.log(line);
    },
  });
  console.log(`service simulator at ${sim.url}`);
  console.log(`澜珂音乐播放器 is running at ${app.url}`);
  const stop = (): void => {
    void Promise.allSettled([app.close(), sim.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('start failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
