import { registerRoute } from '../routes';

/** Answers what it decoded, so a test can see its parameters arrive through any wrapping. */
export function registerEchoEndpoint(): void {
  registerRoute('/sim/echo', (request) => ({
    body: { code: 200, wrapping: request.wrapping, route: request.route, params: request.params },
  }));
}
