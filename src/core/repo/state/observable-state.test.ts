/*
 * Checks when listeners are told: once per burst for a plain state holder, and only on a changed
 * result for a derived store. Each case sets values, waits a timer turn with `tick` so that the
 * queued notifications have gone out, then reads a call counter.
 */
import { describe, expect, it } from 'vitest';
import { derivedStore } from './derived-store';
import { ObservableState } from './observable-state';

/**
 * Opens the protected `setState` to the tests.
 */
class Holder<T> extends ObservableState<T> {
  set(next: T): void {
    this.setState(next);
  }
}

/**
 * A timer callback runs after the microtasks already queued, so a batched notification has been
 * delivered once this resolves.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function counted(subscribe: (listener: () => void) => () => void): { calls: number; stop: () => void } {
  const counter = { calls: 0, stop: () => {} };
  counter.stop = subscribe(() => (counter.calls += 1));
  return counter;
}

describe('ObservableState', () => {
  it.each([
    ['a burst of changes', [1, 2, 3], 1],
    ['a burst that ends where it started', [1, 0], 0],
    ['the state it already holds', [0], 0],
  ] as const)('tells its listeners once on the next microtask for %s', async (_name, values, expected) => {
    const holder = new Holder(0);
    const counter = counted(holder.subscribe);
    for (const value of values) holder.set(value);
    // The listener has heard nothing yet, although the state below is already the last value set.
    expect(counter.calls).toBe(0);
    expect(holder.get()).toBe(values.at(-1));
    await tick();
    expect(counter.calls).toBe(expected);
  });

  it('stops telling a removed listener, and ignores changes once disposed', async () => {
    const holder = new Holder('a');
    const counter = counted(holder.subscribe);
    holder.set('b');
    await tick();
    counter.stop();
    holder.set('c');
    await tick();
    expect(counter.calls).toBe(1);
    holder.dispose();
    holder.set('d');
    expect(holder.state).toBe('c');
  });
});

describe('derivedStore', () => {
  it('tells its listeners only when the computed value changes, and follows the source only while watched', async () => {
    const source = new Holder(1);
    const isEven = derivedStore(source, (n) => n % 2 === 0);
    const counter = counted(isEven.subscribe);
    source.set(3);
    await tick();
    expect(counter.calls).toBe(0);
    source.set(4);
    await tick();
    expect([counter.calls, isEven.get()]).toEqual([1, true]);
    counter.stop();
    source.set(5);
    expect(isEven.get()).toBe(false);
    // The result went from true (4) to false (5) while nobody listened. The new listener counts
    // from false, so 7, which is odd too, brings no call.
    const again = counted(isEven.subscribe);
    source.set(7);
    await tick();
    expect(again.calls).toBe(0);
  });
});
