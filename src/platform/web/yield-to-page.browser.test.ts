import { describe, expect, it } from 'vitest';
import { yieldThroughChannel, yieldToPage } from './yield-to-page';

// A loop that does nothing but yield must let the page draw a frame and take a pending timer: a helper that only
// settled a microtask would hold the page for the whole loop.
describe.each([
  { name: 'yieldToPage', yieldNow: yieldToPage },
  { name: 'the channel fallback', yieldNow: yieldThroughChannel },
])('$name', ({ yieldNow }) => {
  it('lets a frame be drawn while a loop yields', async () => {
    const frame = { drawn: false };
    requestAnimationFrame(() => {
      frame.drawn = true;
    });
    let turns = 0;
    const deadline = performance.now() + 2000;
    while (!frame.drawn && performance.now() < deadline) {
      await yieldNow();
      turns++;
    }
    expect(frame.drawn).toBe(true);
    expect(turns).toBeGreaterThan(0);
  });

  it('settles in a later task, after the code that called it has run', async () => {
    const log: string[] = [];
    const done = yieldNow().then(() => log.push('settled'));
    queueMicrotask(() => log.push('microtask'));
    log.push('caller');
    await done;
    expect(log).toEqual(['caller', 'microtask', 'settled']);
  });
});
