// Starts the service simulator alone: `npx tsx server/simulator/main.ts` (or `npm run sim`). SIM_PORT picks the
// port (default 4100, 0 for a free one), SIM_DATA_DIR the key folder (default .sim-data), SIM_MEDIA_BASE what play
// addresses start with (default "": paths on the app's own origin).
import { resolve } from 'node:path';
import { rsaKeyFiles } from './rsa-key-pair';
import { startSimulator } from './start-simulator';

async function main(): Promise<void> {
  const port = Number(process.env.SIM_PORT ?? 4100);
  const dataDir = resolve(process.env.SIM_DATA_DIR ?? '.sim-data');
  const sim = await startSimulator({ port, dataDir, mediaBase: process.env.SIM_MEDIA_BASE ?? '' });
  console.log(`service simulator at ${sim.url}`);
  console.log(`weapi public key: ${rsaKeyFiles(dataDir).publicKeyFile}`);
  const stop = (): void => {
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('simulator failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
