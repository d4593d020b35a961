import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { registerAllEndpoints } from './endpoints/all-endpoints';
import { RequestLog } from './request-log';
import { loadOrCreateRsaKeyPair } from './rsa-key-pair';
import { defaultSimulatorConfig, readMediaBase } from './simulator-config';
import { createSimulatorHandler } from './simulator-handler';
import { prepareVideos } from './media/video-webm';
import { resolveSimulatorSecrets, type SimulatorSecrets } from './simulator-secrets';

export interface SimulatorOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** Holds the RSA key pair; made at the first start. */
  readonly dataDir: string;
  /** Secrets that differ from the defaults, for a client with keys of its own. */
  readonly settings?: Partial<SimulatorSecrets>;
  /** What play addresses start with: "" (the default) for paths on the app's own origin, or an https URL. */
  readonly mediaBase?: string;
}

export interface RunningSimulator {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  /** The public half of the weapi key pair (SubjectPublicKeyInfo PEM), for the client's settings. */
  readonly publicKeyPem: string;
  close(): Promise<void>;
}

/** Starts a service simulator on loopback (127.0.0.1 only). */
export async function startSimulator(options: SimulatorOptions): Promise<RunningSimulator> {
  registerAllEndpoints();
  const secrets = resolveSimulatorSecrets(options.settings);
  const port = options.port ?? 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`simulator: port ${port} is not a port number`);
  const mediaBase = readMediaBase(options.mediaBase ?? '');
  if (mediaBase instanceof Error) throw new Error(`simulator: ${mediaBase.message}`);
  const { privateKey, publicKeyPem } = await loadOrCreateRsaKeyPair(options.dataDir);
  const handler = createSimulatorHandler(secrets, privateKey, new RequestLog(), { ...defaultSimulatorConfig, mediaBase });
  // The videos are made once per machine; start now so the first play does not wait for the encoder.
  prepareVideos();
  const server = createServer(handler);
  server.requestTimeout = 30_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  let closing: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    publicKeyPem,
    close: () => {
      closing ??= new Promise<void>((resolve, reject) => {
        handler.cancelPending();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
