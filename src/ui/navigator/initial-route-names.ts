/**
 * The routes a first route names, bottom first: itself, or with `withPath` also each leading part of its path
 * ("/a/b" → "/", "/a", "/a/b"), as a phone toolkit places them below its initial route.
 */
export function initialRouteNames(name: string, withPath: boolean): readonly string[] {
  if (!withPath || !name.startsWith('/') || name === '/') return [name];
  const parts = name.slice(1).split('/');
  return ['/', ...parts.map((_, index) => `/${parts.slice(0, index + 1).join('/')}`)];
}
