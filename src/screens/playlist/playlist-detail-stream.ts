import type { Music } from '../../core/repo/records/music';
import type { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import type { Result } from '../../core/repo/result';

/** Where the playlist page's records come from, and where the completed playlist goes. */
export interface PlaylistDetailSources {
  /** The stored copy; may reject. */
  readStored(id: number): Promise<PlaylistDetail | undefined>;
  fetchFresh(id: number): Promise<Result<PlaylistDetail>>;
  /** The songs of the ids, in the answer's order; empty when they could not be fetched; may reject. */
  songDetails(ids: readonly number[]): Promise<Music[]>;
  /** Starts storing the playlist; not waited for. */
  store(playlist: PlaylistDetail): void;
  /**
   * Settles once what was just emitted has been drawn. The stream waits for it before the song-detail request,
   * whose building for thousands of ids would otherwise hold the first rows back, and the store waits for it after
   * the last emission, for the same reason. Without it nothing waits.
   */
  drawn?(): Promise<void>;
  print(line: string): void;
}

/** What the page shows: nothing yet, a record, or a failure with the record it still holds. */
export type PlaylistSnapshot =
  | { readonly kind: 'none' }
  | { readonly kind: 'value'; readonly playlist: PlaylistDetail }
  | { readonly kind: 'failure'; readonly playlist?: PlaylistDetail; readonly error: unknown };

export interface PlaylistStreamListener {
  emit(snapshot: PlaylistSnapshot): void;
  /** False once the page has gone: nothing more is emitted (a request under way still completes and stores). */
  listening(): boolean;
}

/**
 * The playlist page's records in turn: the record it was opened with, the stored copy, then the service's
 * playlist completed with its songs and stored again. The stored songs are reused while the track update time is
 * unchanged; otherwise, when the answer holds fewer or more songs than track ids, the songs of all the track ids
 * come from one song-detail request. When that request gives nothing for a non-empty id list (or fails), the page
 * shows the songs the service gave and nothing is stored, so the old stored copy stays instead of an empty one
 * that later openings would reuse. While that request runs, the answer's own songs show when nothing with more
 * songs is shown yet, so a long playlist shows its first rows without waiting for the rest (the request goes out
 * once they are drawn); the completed playlist is stored once it is drawn. A stored copy that does not read counts
 * as none. A service error ends the stream on what it shows, or with a failure when it shows nothing yet.
 */
export async function runPlaylistDetailStream(
  id: number,
  given: PlaylistDetail | undefined,
  sources: PlaylistDetailSources,
  listener: PlaylistStreamListener,
): Promise<void> {
  let shown = given;
  const emit = (playlist: PlaylistDetail): void => {
    shown = playlist;
    if (listener.listening()) listener.emit({ kind: 'value', playlist });
  };
  try {
    if (!Number.isSafeInteger(id) || id <= 0) throw new RangeError(`the playlist id ${String(id)} is not a safe positive integer`);
    if (given !== undefined) emit(given);

    let stored: PlaylistDetail | undefined;
    try {
      stored = await sources.readStored(id);
    } catch (error) {
      sources.print(`playlist ${id}: the stored copy does not read, it is passed over: ${String(error)}`);
    }
    if (!listener.listening()) return;
    if (stored !== undefined) emit(stored);

    const fresh = await sources.fetchFresh(id);
    if (!fresh.ok) {
      sources.print(`playlist ${id}: ${String(fresh.error)}`);
      // With nothing to show, the failure shows, so the page does not load for ever.
      if (shown === undefined && listener.listening()) listener.emit({ kind: 'failure', error: fresh.error });
      return;
    }
    const completed = await completeTracks(fresh.value, stored, sources, async () => {
      // While the songs are fetched, the answer's first songs show at once when nothing with more songs shows yet.
      if (shown === undefined || shown.tracks.length < fresh.value.tracks.length) {
        emit(fresh.value);
        await sources.drawn?.();
      }
    });
    const emitted = completed.playlist !== shown && listener.listening();
    if (completed.playlist !== shown) emit(completed.playlist);
    if (completed.store) storeWhenDrawn(completed.playlist, emitted, sources);
  } catch (error) {
    if (listener.listening()) listener.emit({ kind: 'failure', playlist: shown, error });
  }
}

/** Starts storing the playlist, once what was just emitted (if anything) has been drawn; not waited for. */
function storeWhenDrawn(playlist: PlaylistDetail, emitted: boolean, sources: PlaylistDetailSources): void {
  const drawn = emitted ? sources.drawn?.() : undefined;
  if (drawn === undefined) {
    sources.store(playlist);
    return;
  }
  void drawn.then(
    () => sources.store(playlist),
    () => sources.store(playlist),
  );
}

async function completeTracks(
  fresh: PlaylistDetail,
  stored: PlaylistDetail | undefined,
  sources: PlaylistDetailSources,
  beforeDetails: () => Promise<void>,
): Promise<{ playlist: PlaylistDetail; store: boolean }> {
  if (stored !== undefined && stored.trackUpdateTime === fresh.trackUpdateTime) {
    return { playlist: { ...fresh, tracks: stored.tracks }, store: true };
  }
  if (fresh.tracks.length === fresh.trackIds.length) return { playlist: fresh, store: true };
  const ids = fresh.trackIds.map((trackId) => trackId.id);
  await beforeDetails();
  let songs: Music[];
  try {
    songs = await sources.songDetails(ids);
  } catch (error) {
    sources.print(`playlist ${fresh.id ?? ''}: the song details do not read: ${String(error)}`);
    return { playlist: fresh, store: false };
  }
  if (songs.length === 0 && ids.length > 0) return { playlist: fresh, store: false };
  return { playlist: { ...fresh, tracks: songs }, store: true };
}
