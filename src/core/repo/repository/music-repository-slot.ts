import type { MusicRepository } from './music-repository';

let slot: MusicRepository | undefined;

/** This context's repository; undefined until start-up has set it. */
export function musicRepository(): MusicRepository | undefined {
  return slot;
}

/** Sets this context's repository (both start-ups do, once). */
export function setMusicRepository(repository: MusicRepository | undefined): void {
  slot = repository;
}
