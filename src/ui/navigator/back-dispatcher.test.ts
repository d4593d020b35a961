import { describe, expect, it } from 'vitest';
import { BackDispatcher, type BackHistory, type BackTarget } from './back-dispatcher';

/** A history with the page's own entry and a cursor, like the browser's. */
class FakeHistory implements BackHistory {
  entries: unknown[] = [null];
  index = 0;
  private listener: ((state: unknown) => void) | undefined;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // A push drops the entries ahead of the cursor, as in a browser. From index 0 of two entries
    // it gives two again, not three, so the length alone can't show that a push took place; the
    // tests check the index too.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  addPopStateListener(listener: (state: unknown) => void): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  back(): void {
    // At the page's own entry there is nothing further back, so the cursor stays and no listener
    // runs.
    if (this.index === 0) return;
    this.index--;
    // The listener runs before `back()` returns, so the tests can check the outcome on the next
    // line without waiting. `pushState` calls no listener.
    this.listener?.(this.state);
  }
  forward(): void {
    if (this.index === this.entries.length - 1) return;
    this.index++;
    this.listener?.(this.state);
  }
}

/** A navigator stand-in: a named stack of a given height. */
function target(name: string, depth: number, height: number, log: string[], active = () => true) {
  let size = height;
  const record: BackTarget & { size: () => number } = {
    depth,
    isActive: active,
    canPop: () => size > 1,
    pop: () => {
      // The last page stays: a stack of height 3 pops twice, then refuses and logs nothing.
      if (size < 2) return false;
      size--;
      log.push(name);
      return true;
    },
    size: () => size,
  };
  return record;
}

describe('BackDispatcher', () => {
  it('pops the innermost navigator in front that can pop, then the outer ones, then nothing', () => {
    const log: string[] = [];
    const dispatcher = new BackDispatcher();
    let loginInFront = true;
    dispatcher.register(target('root', 0, 2, log));
    // The flag is read through the closure at each call, so changing it later covers this
    // navigator without registering it again.
    dispatcher.register(target('login', 1, 3, log, () => loginInFront));
    dispatcher.register(target('pane', 2, 1, log));
    expect(dispatcher.back()).toBe(true);
    expect(dispatcher.back()).toBe(true);
    expect(dispatcher.back()).toBe(true);
    // The pane has height 1 and can't pop, login gave its two pops and root its one, so the fourth
    // back finds nothing.
    expect(dispatcher.back()).toBe(false);
    expect(log).toEqual(['login', 'login', 'root']);

    // A covered nested navigator is passed over even when it could pop.
    const covered: string[] = [];
    const second = new BackDispatcher();
    second.register(target('root', 0, 2, covered));
    second.register(target('login', 1, 3, covered, () => loginInFront));
    loginInFront = false;
    second.back();
    expect(covered).toEqual(['root']);
  });

  it('at the same depth, the navigator registered last goes first', () => {
    const log: string[] = [];
    const dispatcher = new BackDispatcher();
    // Root has height 1, so only the two panes at depth 1 can answer.
    dispatcher.register(target('root', 0, 1, log));
    dispatcher.register(target('first pane', 1, 2, log));
    const unregister = dispatcher.register(target('second pane', 1, 2, log));
    dispatcher.back();
    unregister();
    dispatcher.back();
    expect(log).toEqual(['second pane', 'first pane']);
  });

  it('keeps one sentinel above the page entry: back handled puts it back, back unhandled leaves it gone', () => {
    const log: string[] = [];
    const history = new FakeHistory();
    const dispatcher = new BackDispatcher();
    const root = target('root', 0, 2, log);
    dispatcher.register(root);
    dispatcher.attachHistory(history);
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);

    history.back();
    expect(log).toEqual(['root']);
    // The back moved the cursor to 0 and popped root; pushing the sentinel again brought it to 1.
    expect([history.entries.length, history.index]).toEqual([2, 1]);

    history.back();
    expect(log).toEqual(['root']);
    // Root is down to one page, so nothing handles this back and the cursor stays on the page's
    // own entry.
    expect(history.index).toBe(0);
    // A push arms it again, once.
    dispatcher.arm();
    // The second call must find the sentinel in place; another push would make three entries.
    dispatcher.arm();
    expect([history.entries.length, history.index]).toEqual([2, 1]);
  });

  it('does not stack a second sentinel when attached again on it (a remount or a reload)', () => {
    const history = new FakeHistory();
    const first = new BackDispatcher();
    // Attaches and detaches at once, leaving the sentinel as the current entry for the next
    // dispatcher to find.
    first.attachHistory(history)();
    new BackDispatcher().attachHistory(history);
    expect(history.entries).toHaveLength(2);
  });

  it('going forward onto the sentinel is not a back', () => {
    const log: string[] = [];
    const history = new FakeHistory();
    const dispatcher = new BackDispatcher();
    dispatcher.register(target('root', 0, 1, log));
    dispatcher.attachHistory(history);
    history.back();
    history.forward();
    expect(history.index).toBe(1);
    // The cursor is on the sentinel again, so arming must add nothing; a dispatcher that still
    // thought it gone would push a third entry.
    dispatcher.arm();
    expect(history.entries).toHaveLength(2);
    expect(log).toEqual([]);
  });
});
