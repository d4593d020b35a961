/*
 * Drives a navigator stack without React, through its pushes, pops, snapshots and holds. A shared
 * setup puts a root entry on the stack and hands back its pending promise together with a log
 * written by an observer. The tests then compare three results of a change: the names left on the
 * stack, the value the push promise settles with, and what the observer heard. The last test
 * depends on microtask order, because a released stack is disposed one microtask later.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorStack } from './navigator-stack';
import type { NavigatorObserver, RouteSettings } from './navigator-types';

const page = (name: string) => ({ settings: { name }, build: () => name });

/** A stack holding "/" with a log of what its observer heard. */
function setUp() {
  const heard: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => heard.push(`push ${route.name} over ${previous?.name ?? '-'}`),
    didPop: (route, revealed) => heard.push(`pop ${route.name} to ${revealed?.name ?? '-'}`),
  };
  const stack = new NavigatorStack([observer]);
  const root = stack.push(page('/'));
  // Emptied in place, because the observer keeps writing to this same array; the root's own push
  // would otherwise head each expected log.
  heard.length = 0;
  const names = () => stack.snapshot().map((entry) => entry.settings.name);
  return { stack, root, heard, names };
}

describe('NavigatorStack', () => {
  it.each([
    { popped: 'a value', answer: 'a value' },
    { popped: { picked: 3 }, answer: { picked: 3 } },
    { popped: undefined, answer: undefined },
    { popped: false, answer: false },
  ])('answers the push with the popped value $popped', async ({ popped, answer }) => {
    const { stack, names, heard } = setUp();
    const pushed = stack.push(page('/setting'));
    expect(names()).toEqual(['/', '/setting']);
    expect(stack.pop(popped)).toBe(true);
    await expect(pushed).resolves.toEqual(answer);
    expect(names()).toEqual(['/']);
    expect(heard).toEqual(['push /setting over /', 'pop /setting to /']);
  });

  it('never pops its only entry, and a pop of a gone entry does nothing', async () => {
    const { stack, names, heard } = setUp();
    expect(stack.canPop()).toBe(false);
    expect(stack.pop('x')).toBe(false);
    const pushed = stack.push(page('dialog'));
    const key = stack.snapshot()[1]!.key;
    expect(stack.popEntry(key, 'first')).toBe(true);
    // After the first pop just "/" is left, so this call is turned down by the length check before
    // the key is looked up. "second" reaches nobody.
    expect(stack.popEntry(key, 'second')).toBe(false);
    await expect(pushed).resolves.toBe('first');
    expect(names()).toEqual(['/']);
    expect(heard).toEqual(['push dialog over /', 'pop dialog to /']);
  });

  it('removes a covered entry by its key, leaving the ones above it', async () => {
    const { stack, names } = setUp();
    const dialog = stack.push(page('dialog'));
    const key = stack.snapshot()[1]!.key;
    // Left pending on purpose: awaiting this push would hang, since nothing pops "/playing" in
    // this test.
    void stack.push(page('/playing'));
    expect(stack.popEntry(key, true)).toBe(true);
    await expect(dialog).resolves.toBe(true);
    expect(names()).toEqual(['/', '/playing']);
  });

  it('push-and-remove-all leaves only the new entry and answers every removed pusher with undefined', async () => {
    const { stack, root, names, heard } = setUp();
    const middle = stack.push(page('welcome'));
    const top = stack.pushAndRemoveAll(page('/'));
    expect(names()).toEqual(['/']);
    await expect(Promise.all([root, middle])).resolves.toEqual([undefined, undefined]);
    // Removed entries cause no didPop. The one push names the old top, "welcome", as the previous
    // route, although it is already off the stack.
    expect(heard).toEqual(['push welcome over /', 'push / over welcome']);
    stack.dispose();
    await expect(top).resolves.toBeUndefined();
  });

  it('keeps one snapshot until the stack changes, and tells its listeners of each change', () => {
    const { stack } = setUp();
    let changes = 0;
    const unsubscribe = stack.subscribe(() => changes++);
    const before = stack.snapshot();
    expect(stack.snapshot()).toBe(before);
    void stack.push(page('a'));
    expect(stack.snapshot()).not.toBe(before);
    stack.pop();
    unsubscribe();
    void stack.push(page('b'));
    // Push "a" counts 1 and the pop counts 2; the push of "b" comes after the unsubscribe and adds
    // nothing.
    expect(changes).toBe(2);
  });

  // The spec's own settings win over the pushed ones, and an empty name is the last resort.
  // Matching is partial, so each row lists just the fields it cares about.
  it.each<{ spec: { kind?: 'dialog'; settings?: RouteSettings; barrierDismissible?: boolean }; fallback?: RouteSettings; want: object }>([
    { spec: {}, want: { kind: 'page', settings: { name: '' }, barrierDismissible: true } },
    { spec: {}, fallback: { name: '/mv', arguments: 7 }, want: { kind: 'page', settings: { name: '/mv', arguments: 7 } } },
    {
      spec: { kind: 'dialog', settings: { name: 'about' }, barrierDismissible: false },
      fallback: { name: 'other' },
      want: { kind: 'dialog', settings: { name: 'about' }, barrierDismissible: false },
    },
  ])('fills an entry from its spec and the pushed settings: $want', ({ spec, fallback, want }) => {
    const stack = new NavigatorStack();
    void stack.push({ ...spec, build: () => null }, fallback);
    expect(stack.snapshot()[0]).toMatchObject(want);
  });

  it('is disposed when its last holder lets go, unless it is held again at once', async () => {
    const { stack, root } = setUp();
    const first = stack.hold();
    first();
    // Taken before the microtask queued by the first release has run, so that microtask finds one
    // holder and leaves the stack alone.
    const second = stack.hold();
    await Promise.resolve();
    expect(stack.snapshot()).toHaveLength(1);
    second();
    // A repeated release must not count. Without its guard the holders would go 1, 0, -1, the
    // check for 0 would fail, and the root's promise would stay pending.
    second();
    await expect(root).resolves.toBeUndefined();
    expect(stack.snapshot()).toEqual([]);
  });
});
