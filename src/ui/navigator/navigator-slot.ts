import type { NavigatorHandle, RouteSpec } from './navigator-types';

/**
 * A place for a navigator's handle that is itself a handle: pass it as the navigator's `handleRef`, and hand it out
 * before the navigator is mounted. Calls go to the navigator once it is there; until then pushes answer undefined
 * and pops do nothing.
 */
export class NavigatorSlot implements NavigatorHandle {
  current: NavigatorHandle | null = null;

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.current?.pushNamed<T>(name, args) ?? Promise.resolve(undefined);
  }
  push<T = unknown>(route: RouteSpec): Promise<T | undefined> {
    return this.current?.push<T>(route) ?? Promise.resolve(undefined);
  }
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.current?.pushNamedAndRemoveAll<T>(name, args) ?? Promise.resolve(undefined);
  }
  pop(value?: unknown): boolean {
    return this.current?.pop(value) ?? false;
  }
  canPop(): boolean {
    return this.current?.canPop() ?? false;
  }
  readonly entries = () => this.current?.entries() ?? [];
}
