import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { defaultServiceSettings, type ServiceSettings } from '../../src/core/api/service-settings';
import { createRelayHandler } from '../../server/relay/relay-handler';
import { createMediaForward } from '../../server/app/media-forward';
import { sharedSimulator } from './shared-simulator';

/**
 * Gives the browser tests' page what the app server gives the app: the relay, the runtime settings and the
 * simulator's media on its own origin, all pointed at the shared simulator. It also passes /__sim/ control calls
 * through, so a test can reset the simulator or read its log without cross-origin requests.
 */
export function testServicesPlugin(): Plugin {
  return {
    name: 'lanke-test-services',
    async configureServer(server) {
      const sim = await sharedSimulator();
      const settings: ServiceSettings = { ...defaultServiceSettings, upstream: sim.url, rsaPublicKey: sim.publicKeyPem };
      const relay = createRelayHandler({ settings, mediaUpstream: sim.url });
      const media = createMediaForward(sim.url);
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? '';
        if (path === '/__app/settings') {
          res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
          res.end(JSON.stringify(settings));
        } else if (path.startsWith('/__sim/')) {
          passThrough(sim.url, req, res);
        } else if (path.startsWith('/media/')) {
          media(req, res);
        } else {
          relay(req, res, next);
        }
      });
    },
  };
}

function passThrough(upstream: string, req: IncomingMessage, res: ServerResponse): void {
  const target = new URL(req.url ?? '/', upstream);
  const headers: http.OutgoingHttpHeaders = { 'content-type': req.headers['content-type'] ?? 'application/json' };
  const outgoing = http.request(target, { method: req.method, headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, { 'content-type': answer.headers['content-type'] ?? 'application/json' });
    answer.pipe(res);
  });
  outgoing.on('error', (error) => {
    res.writeHead(502, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ error: error.message }));
  });
  req.pipe(outgoing);
}
