import type { Music } from '../../core/repo/records/music';

/** The choice of the multi-select page: the chosen songs in the order they were chosen, and the all-chosen flag. */
export interface SongSelection {
  readonly chosen: readonly Music[];
  readonly allChosen: boolean;
}

export const emptySelection: SongSelection = Object.freeze({ chosen: [], allChosen: false });

/** Whether an equal song (same id) is chosen. */
export function isChosen(selection: SongSelection, song: Music): boolean {
  return selection.chosen.some((s) => s.id === song.id);
}

/** A row tap: un-chooses the first equal song, or chooses the song when none was; all chosen when the counts meet. */
export function toggleSong(selection: SongSelection, song: Music, songs: readonly Music[]): SongSelection {
  const at = selection.chosen.findIndex((s) => s.id === song.id);
  const chosen = at < 0 ? [...selection.chosen, song] : selection.chosen.filter((_, i) => i !== at);
  return { chosen, allChosen: chosen.length === songs.length };
}

/** The bar's button: every song in list order, or none. */
export function toggleAll(selection: SongSelection, songs: readonly Music[]): SongSelection {
  return selection.allChosen ? { chosen: [], allChosen: false } : { chosen: [...songs], allChosen: true };
}

/** The songs left once the chosen ones were deleted: every song equal to a chosen one goes. */
export function withoutChosen(songs: readonly Music[], chosen: readonly Music[]): Music[] {
  const gone = new Set(chosen.map((s) => s.id));
  return songs.filter((s) => !gone.has(s.id));
}

/**
 * The order to send "insert next" in, so that the songs then play in `songs`' order: each insertion goes right
 * after the current song, so the last one sent plays first.
 */
export function playNextSendOrder<T>(songs: readonly T[]): T[] {
  return songs.toReversed();
}
