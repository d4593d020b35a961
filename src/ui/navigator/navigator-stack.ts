import type { NavigatorObserver, RouteKind, RouteSettings, RouteSpec } from './navigator-types';

/** One entry of a navigator: what it shows, under which key, and the answer of the push that made it. */
export interface NavigatorEntry {
  readonly key: number;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly barrierDismissible: boolean;
  readonly spec: RouteSpec;
  readonly resolve: (value: unknown) => void;
}

/**
 * The stack of one navigator, apart from React: pushes answer the value their entry is popped with, the bottom
 * entry is never popped, and listeners hear of every change. The view subscribes to it; its methods act at once,
 * so `canPop()` and `entries()` are right straight after a push or a pop.
 */
export class NavigatorStack {
  private stack: readonly NavigatorEntry[] = [];
  private nextKey = 0;
  private holders = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private observers: readonly NavigatorObserver[] = []) {}

  /** Who is told of every push and pop (the view keeps this up to date with its props). */
  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
  }

  /** The current entries, bottom first; the same array until the stack changes. */
  readonly snapshot = (): readonly NavigatorEntry[] => this.stack;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  push<T>(spec: RouteSpec, fallbackSettings?: RouteSettings): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entryOf(spec, fallbackSettings, resolve as (value: unknown) => void);
      const previous = this.stack.at(-1)?.settings;
      this.stack = [...this.stack, entry];
      this.changed();
      for (const observer of this.observers) observer.didPush?.(entry.settings, previous);
    });
  }

  /** Pushes the entry and removes every other one; their pushers get undefined. */
  pushAndRemoveAll<T>(spec: RouteSpec, fallbackSettings?: RouteSettings): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entryOf(spec, fallbackSettings, resolve as (value: unknown) => void);
      const removed = this.stack;
      this.stack = [entry];
      this.changed();
      for (const old of removed) old.resolve(undefined);
      for (const observer of this.observers) observer.didPush?.(entry.settings, removed.at(-1)?.settings);
    });
  }

  /** Pops the top entry with the value, unless it is the only one. */
  pop(value?: unknown): boolean {
    const top = this.stack.at(-1);
    if (top === undefined || this.stack.length < 2) return false;
    return this.remove(top.key, value);
  }

  /**
   * Removes the entry under the key with the value, wherever it is, unless it is the only entry; a pop of an entry
   * that is gone already does nothing (a late answer of a closed dialog).
   */
  popEntry(key: number, value?: unknown): boolean {
    if (this.stack.length < 2) return false;
    return this.remove(key, value);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Holds the stack for a mounted view; answers the release. When the last holder lets go and nobody holds it again
   * before the next microtask (a remount runs at once), the stack is disposed.
   */
  hold(): () => void {
    this.holders++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
      queueMicrotask(() => {
        if (this.holders === 0) this.dispose();
      });
    };
  }

  /** Answers every pending push with undefined (the navigator went away). */
  dispose(): void {
    const entries = this.stack;
    this.stack = [];
    for (const entry of entries) entry.resolve(undefined);
  }

  private remove(key: number, value: unknown): boolean {
    const entry = this.stack.find((candidate) => candidate.key === key);
    if (entry === undefined) return false;
    this.stack = this.stack.filter((candidate) => candidate !== entry);
    this.changed();
    entry.resolve(value);
    const revealed = this.stack.at(-1)?.settings;
    for (const observer of this.observers) observer.didPop?.(entry.settings, revealed);
    return true;
  }

  private entryOf(spec: RouteSpec, fallback: RouteSettings | undefined, resolve: (value: unknown) => void): NavigatorEntry {
    return {
      key: this.nextKey++,
      kind: spec.kind ?? 'page',
      settings: spec.settings ?? fallback ?? { name: '' },
      barrierDismissible: spec.barrierDismissible ?? true,
      spec,
      resolve,
    };
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
