import { useEffect, useState, useSyncExternalStore } from 'react';
import { LocalDataKeys } from '../../core/repo/local-data/local-data-keys';
import { PlaylistDetail } from '../../core/repo/records/playlist-detail';
import type { ReadableStore } from '../../core/repo/state/readable-store';
import { useLocalData, type LocalDataAccess } from '../../ui/loader/local-data-context';
import { yieldToPage } from '../../platform/web/yield-to-page';
import { useMusicRepository, type SongScreensRepository } from '../../ui/service-scope/music-repository-context';
import { runPlaylistDetailStream, type PlaylistDetailSources, type PlaylistSnapshot } from './playlist-detail-stream';

/** The stream's sources over the repository and the local data ("playlist_detail_" + id). */
export function playlistDetailSources(repository: SongScreensRepository, localData: LocalDataAccess): PlaylistDetailSources {
  return {
    async readStored(id) {
      const stored = await localData.read(LocalDataKeys.playlistDetail(id));
      if (stored === undefined) return undefined;
      const read = await PlaylistDetail.fromJsonInChunks(stored, yieldToPage);
      if (!read.ok) throw read.error;
      return read.value;
    },
    fetchFresh: (id) => repository.playlistDetail(id, yieldToPage),
    songDetails: (ids) => repository.songDetails(ids, yieldToPage),
    store(playlist) {
      const id = playlist.id;
      if (id === undefined) return;
      // Thousands of songs: their stored form is made in chunks, between which the page keeps drawing.
      void PlaylistDetail.toJsonInChunks(playlist, yieldToPage).then(
        (json) => localData.set(LocalDataKeys.playlistDetail(id), json),
        (error: unknown) => repository.print(`playlist ${id}: the stored copy was not written: ${String(error)}`),
      );
    },
    // A frame, then a task. A hidden page draws no frames: after a second it waits no longer, so the request and
    // the store still go out.
    drawn: () =>
      new Promise((resolve) => {
        const fallback = setTimeout(resolve, 1000);
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(fallback);
            resolve();
          }, 0),
        );
      }),
    print: (line) => repository.print(line),
  };
}

/**
 * Runs the page's stream once, however often the page mounts its effects (strict mode mounts twice): a stop
 * followed by a start keeps listening, a stop alone drops every later record.
 */
class PlaylistDetailModel implements ReadableStore<PlaylistSnapshot> {
  #snapshot: PlaylistSnapshot = { kind: 'none' };
  #listeners = new Set<() => void>();
  #started = false;
  #listening = false;

  constructor(
    private readonly id: number,
    private readonly given: PlaylistDetail | undefined,
    private readonly sources: PlaylistDetailSources,
  ) {}

  readonly get = (): PlaylistSnapshot => this.#snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  start(): void {
    this.#listening = true;
    if (this.#started) return;
    this.#started = true;
    this.#run(this.given);
  }

  /** Runs the stream again after a failure, from the record the failure still holds. */
  readonly retry = (): void => {
    const current = this.#snapshot;
    if (current.kind !== 'failure' || !this.#listening) return;
    this.#set(current.playlist === undefined ? { kind: 'none' } : { kind: 'value', playlist: current.playlist });
    this.#run(current.playlist);
  };

  #run(given: PlaylistDetail | undefined): void {
    void runPlaylistDetailStream(this.id, given, this.sources, {
      emit: (snapshot) => this.#set(snapshot),
      listening: () => this.#listening,
    });
  }

  #set(snapshot: PlaylistSnapshot): void {
    this.#snapshot = snapshot;
    for (const listener of this.#listeners) listener();
  }

  stop(): void {
    this.#listening = false;
  }
}

/**
 * The latest record of the playlist page (the given one first), for one id for the life of the calling view, and
 * the retry of a failed stream. Each new record renders at once, not in a transition: a transition held the first
 * rows of a long playlist back by hundreds of milliseconds behind the page's other background renders.
 */
export function usePlaylistDetail(id: number, given: PlaylistDetail | undefined): { readonly snapshot: PlaylistSnapshot; readonly retry: () => void } {
  const repository = useMusicRepository();
  const localData = useLocalData();
  const [model] = useState(() => new PlaylistDetailModel(id, given, playlistDetailSources(repository, localData)));
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  const snapshot = useSyncExternalStore(model.subscribe, model.get, model.get);
  // The given record shows in the very first frame, before the stream has run.
  return { snapshot: snapshot.kind === 'none' && given !== undefined ? { kind: 'value', playlist: given } : snapshot, retry: model.retry };
}
