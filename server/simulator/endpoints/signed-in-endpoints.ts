import { registerRoute, registerRoutePrefix } from '../routes';
import { answer, signedIn } from './endpoint-kit';

/** Service routes that need a signed-in user and have nothing else to answer than success. */
const routes = [
  '/point/dailyTask',
  '/user/profile/update',
  '/v1/cloud/get',
  '/v1/cloud/get/byids',
  '/cloud/del',
  '/msg/private/users',
  '/msg/private/history',
  '/msg/notices',
  '/forwards/get',
  '/v1/event/get',
  '/event/forward',
  '/event/delete',
  '/playmode/intelligence/list',
  '/digitalAlbum/purchased',
  '/activate/initProfile',
];

/** Prefixes of such routes, whose last segment is an id. */
const prefixes = ['/user/follow/', '/user/delfollow/', '/v1/user/comments/'];

export function registerSignedInEndpoints(): void {
  for (const route of routes) registerRoute(route, signedIn(() => answer({})));
  for (const prefix of prefixes) registerRoutePrefix(prefix, signedIn(() => answer({})));
}
