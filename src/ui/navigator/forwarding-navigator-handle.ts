import type { NavigatorHandle } from './navigator-types';

/**
 * A handle that acts on whatever navigator `current` answers when it is called (a navigator mounted later, behind a
 * ref); while there is none, pushes answer undefined and pops do nothing.
 */
export function forwardingNavigatorHandle(current: () => NavigatorHandle | null | undefined): NavigatorHandle {
  return {
    pushNamed: (name, args) => current()?.pushNamed(name, args) ?? Promise.resolve(undefined),
    push: (route) => current()?.push(route) ?? Promise.resolve(undefined),
    pushNamedAndRemoveAll: (name, args) => current()?.pushNamedAndRemoveAll(name, args) ?? Promise.resolve(undefined),
    pop: (value) => current()?.pop(value) ?? false,
    canPop: () => current()?.canPop() ?? false,
    entries: () => current()?.entries() ?? [],
  };
}
