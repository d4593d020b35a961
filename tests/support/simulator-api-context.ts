import type { ApiContext } from '../../src/core/api/api-context';
import { defaultServiceSettings, type ServiceSettings } from '../../src/core/api/service-settings';
import { nodeInflateZlib } from '../../src/platform/node/node-inflate-zlib';
import { NodeTransport } from '../../src/platform/node/node-transport';
import type { RunningSimulator } from '../../server/simulator/start-simulator';

/** A service client context in Node aimed at a running simulator: its address as upstream, its public key. */
export function simulatorApiContext(sim: RunningSimulator, now: () => number = () => Date.now()): ApiContext {
  const settings: ServiceSettings = { ...defaultServiceSettings, upstream: sim.url, rsaPublicKey: sim.publicKeyPem };
  return { settings, transport: new NodeTransport(settings), inflate: nodeInflateZlib, clock: { now } };
}
