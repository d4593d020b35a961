import { PlayMode } from '../../core/player/records/play-mode';

/**
 * The queue rules of the player host, as pure functions over the queue's songs. `songs` is the list as the
 * client set it; `order` is the play order: the list itself, or in shuffle mode a permutation of it. Songs are
 * told apart by identity, so a list may hold the same song twice.
 */

/** A source of numbers in [0, 1), as Math.random. */
export type Random = () => number;

export type Direction = 'next' | 'previous';

/** A permutation of `songs` with `first` leading (when it is one of them) and the rest shuffled. */
export function shuffledOrder<T>(songs: readonly T[], first: T | undefined, random: Random): T[] {
  const rest = [...songs];
  const at = first === undefined ? -1 : rest.indexOf(first);
  const lead = at >= 0 ? rest.splice(at, 1) : [];
  // Fisher–Yates over what follows the chosen song.
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [rest[i], rest[j]] = [rest[j] as T, rest[i] as T];
  }
  return [...lead, ...rest];
}

/** The play order for a mode: shuffled with `first` leading in shuffle mode, the list itself otherwise. */
export function playOrder<T>(songs: readonly T[], mode: PlayMode, first: T | undefined, random: Random): T[] {
  return mode.equals(PlayMode.shuffle) ? shuffledOrder(songs, first, random) : [...songs];
}

/** The sequence that skips walk: the shuffled order in shuffle mode, the list order in the others (single too). */
function skipSequence<T>(songs: readonly T[], order: readonly T[], mode: PlayMode): readonly T[] {
  return mode.equals(PlayMode.shuffle) ? order : songs;
}

/**
 * The song a skip plays, or undefined at the end (or start) of the queue, where the host asks the player-service
 * context for more. A current song that is not in the queue skips to the start (or end) of the sequence.
 */
export function skipTarget<T>(
  songs: readonly T[],
  order: readonly T[],
  mode: PlayMode,
  current: T | undefined,
  direction: Direction,
): T | undefined {
  const sequence = skipSequence(songs, order, mode);
  const at = current === undefined ? -1 : sequence.indexOf(current);
  if (at < 0) return direction === 'next' ? sequence[0] : sequence.at(-1);
  return sequence[direction === 'next' ? at + 1 : at - 1];
}

/** The song that follows one that ran to its end: itself in single mode, else what a skip to the next plays. */
export function endedTarget<T>(songs: readonly T[], order: readonly T[], mode: PlayMode, current: T | undefined): T | undefined {
  if (mode.equals(PlayMode.single) && current !== undefined && songs.includes(current)) return current;
  return skipTarget(songs, order, mode, current, 'next');
}

/** Where the host goes when the end (or start) of the queue brought no new song: it wraps round. */
export function wrapTarget<T>(songs: readonly T[], order: readonly T[], mode: PlayMode, direction: Direction): T | undefined {
  const sequence = skipSequence(songs, order, mode);
  return direction === 'next' ? sequence[0] : sequence.at(-1);
}

/** What a skip from `current` would play, wrapping round at the ends; what "getNext"/"getPrevious" answer. */
export function neighbour<T>(
  songs: readonly T[],
  order: readonly T[],
  mode: PlayMode,
  current: T,
  direction: Direction,
): T | undefined {
  if (!songs.includes(current)) return undefined;
  return skipTarget(songs, order, mode, current, direction) ?? wrapTarget(songs, order, mode, direction);
}

export interface QueueLists<T> {
  readonly songs: readonly T[];
  readonly order: readonly T[];
}

/**
 * Inserts `added` into the list at `index` (clamped to the list), and into the play order right after the
 * current song (at the end when there is none), so that they come next in shuffle mode too.
 */
export function insertSongs<T>(lists: QueueLists<T>, index: number, added: readonly T[], current: T | undefined): QueueLists<T> {
  const songs = [...lists.songs];
  const at = Math.min(Math.max(0, Math.trunc(index)), songs.length);
  songs.splice(at, 0, ...added);
  const order = [...lists.order];
  const currentAt = current === undefined ? -1 : order.indexOf(current);
  order.splice(currentAt >= 0 ? currentAt + 1 : order.length, 0, ...added);
  return { songs, order };
}

/**
 * Puts `song` right after the current song, in the list and in the play order. A song already in the queue that
 * `same` matches is moved there rather than doubled; the current song itself stays where it is.
 */
export function insertNext<T>(lists: QueueLists<T>, song: T, current: T | undefined, same: (a: T, b: T) => boolean): QueueLists<T> {
  if (current !== undefined && same(current, song) && lists.songs.includes(current)) return lists;
  const keep = (s: T) => !same(s, song);
  const trimmed = { songs: lists.songs.filter(keep), order: lists.order.filter(keep) };
  const currentAt = current === undefined ? -1 : trimmed.songs.indexOf(current);
  if (currentAt < 0) return { songs: [song, ...trimmed.songs], order: [song, ...trimmed.order] };
  return insertSongs(trimmed, currentAt + 1, [song], current);
}
