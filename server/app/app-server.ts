import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ServiceSettings } from '../../src/core/api/service-settings';
import { createRelayHandler, relayPath } from '../relay/relay-handler';
import { createMediaForward } from './media-forward';
import { securityHeaders } from './security-headers';
import { createStaticFiles } from './static-files';

export interface AppServerOptions {
  /** Default 4173; 0 picks a free port. */
  readonly port?: number;
  /** Default 127.0.0.1: the server is reachable from this machine only unless told otherwise. */
  readonly host?: string;
  /** The built app. */
  readonly distDir: string;
  readonly settings: ServiceSettings;
  /** Where GET and HEAD /media/* go (the simulator's media); absent: no media route. */
  readonly mediaUpstream?: string;
  /** One line per relayed request and per failure; never cookies or bodies. */
  readonly log?: (line: string) => void;
}

export interface AppServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export const appSettingsPath = '/__app/settings';
export const defaultAppPort = 4173;

/**
 * The app server: the built app, its runtime settings at /__app/settings, the service relay at /__relay and, when
 * a media upstream is given, its media under /media/. Every answer carries the security headers.
 */
export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((): void => {});
  const headers = securityHeaders(options.settings);
  const relay = createRelayHandler({
    settings: options.settings,
    ...(options.mediaUpstream === undefined ? {} : { mediaUpstream: options.mediaUpstream }),
    log,
  });
  const media = options.mediaUpstream === undefined ? undefined : createMediaForward(options.mediaUpstream);
  const files = createStaticFiles(options.distDir);
  const settingsJson = JSON.stringify(options.settings);

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const pathname = (req.url ?? '').split(/[?#]/, 1)[0] ?? '';
    if (pathname === relayPath) {
      relay(req, res);
    } else if (pathname === appSettingsPath) {
      sendSettings(req, res, settingsJson);
    } else if (media !== undefined && pathname.startsWith('/media/')) {
      media(req, res);
    } else {
      await files(req, res);
    }
  };

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    route(req, res).catch((error: unknown) => {
      log(`app server failed: ${error instanceof Error ? error.message : String(error)}`);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('server error');
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? defaultAppPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error === undefined ? resolve() : reject(error)));
        server.closeAllConnections();
      }),
  };
}

function sendSettings(req: IncomingMessage, res: ServerResponse, json: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('method not allowed');
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(json)),
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : json);
}
