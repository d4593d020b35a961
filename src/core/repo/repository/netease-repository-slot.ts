import type { NeteaseRepository } from './netease-repository';

let slot: NeteaseRepository | undefined;

/** This context's repository; undefined until start-up has set it. */
export function neteaseRepository(): NeteaseRepository | undefined {
  return slot;
}

/** Sets this context's repository (both start-ups do, once). */
export function setNeteaseRepository(repository: NeteaseRepository | undefined): void {
  slot = repository;
}
