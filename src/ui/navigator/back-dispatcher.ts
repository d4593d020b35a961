/** What a navigator tells the back dispatcher about itself. */
export interface BackTarget {
  /** 0 for the root navigator, one more for each navigator it is nested in. */
  readonly depth: number;
  /** False while the entry that holds this navigator is covered (then its pages are not in front). */
  readonly isActive: () => boolean;
  readonly canPop: () => boolean;
  readonly pop: () => boolean;
}

/** The part of the browser's history the dispatcher uses (a fake in tests). */
export interface BackHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  addPopStateListener(listener: (state: unknown) => void): () => void;
}

const sentinelKey = 'lankeBackSentinel';

const isSentinel = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[sentinelKey] === true;

/**
 * The one handler of the back key. Navigators register in order of depth; back pops the innermost navigator that is
 * in front and can pop (a dialog on top of a navigator is its top entry, so it goes first), else nothing.
 *
 * With a history attached, the browser's back button is the back key: one sentinel entry (same address) sits on top
 * of the page's own entry; a back leaves it, the dispatcher handles the back and puts the sentinel back. When
 * nothing could pop, the sentinel stays gone, so a further back leaves the app as the back key of a phone does; the
 * next push puts it back.
 */
export class BackDispatcher {
  private readonly targets: { readonly target: BackTarget; readonly order: number }[] = [];
  private nextOrder = 0;
  private history: BackHistory | undefined;
  private armed = false;

  register(target: BackTarget): () => void {
    const record = { target, order: this.nextOrder++ };
    this.targets.push(record);
    return () => {
      const index = this.targets.indexOf(record);
      if (index >= 0) this.targets.splice(index, 1);
    };
  }

  /** Handles one back: answers whether something was popped. */
  back(): boolean {
    const inFront = this.targets
      .filter(({ target }) => target.isActive())
      .toSorted((a, b) => b.target.depth - a.target.depth || b.order - a.order);
    for (const { target } of inFront) {
      if (target.canPop()) return target.pop();
    }
    return false;
  }

  /** Lets the browser's back button drive `back()`; answers the detach. */
  attachHistory(history: BackHistory): () => void {
    this.history = history;
    this.armed = isSentinel(history.state);
    this.arm();
    const detach = history.addPopStateListener((state) => {
      if (isSentinel(state)) {
        // Forward onto the sentinel again: nothing to handle.
        this.armed = true;
        return;
      }
      this.armed = false;
      if (this.back()) this.arm();
    });
    return () => {
      detach();
      if (this.history === history) this.history = undefined;
    };
  }

  /** Puts the sentinel on top when it is not there (after a push, so back has something to leave). */
  arm(): void {
    if (this.history === undefined || this.armed) return;
    this.history.pushState({ [sentinelKey]: true });
    this.armed = true;
  }
}

/** The browser's history as a `BackHistory`; the address stays what it is. */
export function browserBackHistory(window: Window): BackHistory {
  return {
    get state() {
      return window.history.state as unknown;
    },
    pushState: (state) => window.history.pushState(state, '', window.location.href),
    addPopStateListener: (listener) => {
      const onPopState = (event: PopStateEvent) => listener(event.state as unknown);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
