import { registerEchoEndpoint } from './echo-endpoint';
import { registerSessionEndpoints } from './session-endpoints';

let registered = false;

/** Registers every endpoint file's routes, once per process. New endpoint files are added here. */
export function registerAllEndpoints(): void {
  if (registered) return;
  registered = true;
  registerEchoEndpoint();
  registerSessionEndpoints();
}
