import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ServiceSettings } from '../../src/core/api/service-settings';
import { defaultKnownHosts, knownHosts } from '../relay/known-hosts';
import { logLine } from '../relay/log-line';
import { createRelayHandler, relayPath, type RelayLogKind } from '../relay/relay-handler';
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
  /**
   * Host names (no port) the server answers to, for the page and the relay alike; default the loopback names and
   * the addresses it listens on. A request under any other name (such as one an attacker points at this machine)
   * is refused.
   */
  readonly knownHosts?: readonly string[];
  /** The server stands behind a proxy that ends TLS, so its pages are https ones (the relay checks their Origin). */
  readonly behindTlsProxy?: boolean;
  /** Where GET and HEAD /media/* go (the simulator's media); absent: no media route. */
  readonly mediaUpstream?: string;
  /** Time for a client to send a request's head; default 10 s. */
  readonly headersTimeoutMs?: number;
  /** Time for a client to send a whole request, body included; default 30 s. */
  readonly requestTimeoutMs?: number;
  /** One line per relayed request, refusal and failure, capped in length; never cookies or bodies. */
  readonly log?: (line: string, kind: AppLogKind) => void;
}

/** What a log line reports; `failed` also covers the app server's own failures. */
export type AppLogKind = RelayLogKind;

export interface AppServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export const appSettingsPath = '/__app/settings';
export const defaultAppPort = 4173;
const defaultHeadersTimeoutMs = 10_000;
const defaultRequestTimeoutMs = 30_000;

/**
 * The app server: the built app, its runtime settings at /__app/settings, the service relay at /__relay and, when
 * a media upstream is given, its media under /media/. Every answer carries the security headers.
 */
export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((): void => {});
  const hostNames = options.knownHosts ?? defaultKnownHosts(host);
  const hosts = knownHosts(hostNames);
  const headers = securityHeaders(options.settings);
  const relay = createRelayHandler({
    settings: options.settings,
    ...(options.mediaUpstream === undefined ? {} : { mediaUpstream: options.mediaUpstream }),
    knownHosts: hostNames,
    ...(options.behindTlsProxy === true ? { behindTlsProxy: true } : {}),
    log,
  });
  const media = options.mediaUpstream === undefined ? undefined : createMediaForward(options.mediaUpstream);
  const files = createStaticFiles(options.distDir);
  const settingsJson = JSON.stringify(options.settings);

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const pathname = (req.url ?? '').split(/[?#]/, 1)[0] ?? '';
    if (!hosts.has(req.headers.host)) {
      log(logLine(`app server refused (421): ${req.method ?? ''} ${pathname} under the unknown host ${req.headers.host ?? '(none)'}`), 'refused');
      sendText(res, 421, 'unknown host');
    } else if (pathname === relayPath) {
      relay(req, res);
    } else if (pathname === appSettingsPath) {
      sendSettings(req, res, settingsJson);
    } else if (media !== undefined && pathname.startsWith('/media/')) {
      media(req, res);
    } else {
      await files(req, res);
    }
  };

  const headersTimeout = options.headersTimeoutMs ?? defaultHeadersTimeoutMs;
  const requestTimeout = Math.max(headersTimeout, options.requestTimeoutMs ?? defaultRequestTimeoutMs);
  const serverOptions = {
    headersTimeout,
    requestTimeout,
    // How often Node looks for clients past those limits; its default is 30 s.
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 4))),
  };
  const server = createServer(serverOptions, (req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    route(req, res).catch((error: unknown) => {
      log(logLine(`app server failed: ${error instanceof Error ? error.message : String(error)}`), 'failed');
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
        relay.close();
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

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': String(Buffer.byteLength(text)) });
  res.end(text);
}
