import type { ReactNode } from 'react';
import { BatchedListeners } from '../../core/repo/state/batched-listeners';
import type { ReadableStore } from '../../core/repo/state/readable-store';

/** A view laid over every page until it is removed: a dialog, the loader overlay. */
export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
}

/** A view shown for a while under a key: a toast, a top notification. */
export interface TimedNotice {
  readonly id: number;
  readonly key: string;
  readonly build: () => ReactNode;
}

export interface NoticeOverlayState {
  readonly entries: readonly OverlayEntry[];
  readonly notices: readonly TimedNotice[];
}

export interface ShowNoticeOptions {
  readonly key: string;
  /** How long the notice stays, in milliseconds. */
  readonly duration: number;
  readonly build: () => ReactNode;
  /** Told once when the notice goes: its time ran out, another took its key, or it was dismissed. */
  readonly onDismissed?: () => void;
}

export interface NoticeTimers {
  readonly setTimeout: (run: () => void, delay: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const globalTimers: NoticeTimers = {
  setTimeout: (run, delay) => globalThis.setTimeout(run, delay),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * The application-wide overlay: entries that stay until removed, and notices that last a given time under a key,
 * where a notice shown under a key first dismisses the one still shown under it. `NoticeOverlayHost` draws it.
 * Listeners hear of changes on the next microtask.
 */
export class NoticeOverlay implements ReadableStore<NoticeOverlayState> {
  readonly #timers: NoticeTimers;
  #state: NoticeOverlayState = Object.freeze({ entries: [], notices: [] });
  #nextId = 1;
  readonly #dismissers = new Map<string, () => void>();
  readonly #listeners = new BatchedListeners(() => this.#state);

  constructor(timers: NoticeTimers = globalTimers) {
    this.#timers = timers;
  }

  readonly get = (): NoticeOverlayState => this.#state;

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.subscribe(listener);

  /** Lays a view over every page; answers its removal (removing twice does nothing). */
  insert(build: () => ReactNode): () => void {
    const entry: OverlayEntry = { id: this.#nextId++, build };
    this.#set({ entries: [...this.#state.entries, entry] });
    return () => this.#set({ entries: this.#state.entries.filter((e) => e !== entry) });
  }

  /** Shows a notice for its duration, replacing the one under its key; answers its early dismissal. */
  show({ key, duration, build, onDismissed }: ShowNoticeOptions): () => void {
    if (!Number.isFinite(duration) || duration < 0) throw new RangeError(`NoticeOverlay.show: bad duration ${duration}`);
    this.#dismissers.get(key)?.();
    const notice: TimedNotice = { id: this.#nextId++, key, build };
    let gone = false;
    const dismiss = (): void => {
      if (gone) return;
      gone = true;
      this.#timers.clearTimeout(timer);
      if (this.#dismissers.get(key) === dismiss) this.#dismissers.delete(key);
      this.#set({ notices: this.#state.notices.filter((n) => n !== notice) });
      onDismissed?.();
    };
    const timer = this.#timers.setTimeout(dismiss, duration);
    this.#dismissers.set(key, dismiss);
    this.#set({ notices: [...this.#state.notices, notice] });
    return dismiss;
  }

  #set(patch: Partial<NoticeOverlayState>): void {
    this.#state = Object.freeze({ ...this.#state, ...patch });
    this.#listeners.changed();
  }
}
