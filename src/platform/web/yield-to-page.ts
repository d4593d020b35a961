import type { YieldToPage } from '../../core/repo/map-in-chunks';

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Ends the current task and settles in a new one, so that input and a due frame come first: `scheduler.yield`
 * where the browser has it (its continuation runs ahead of other queued tasks), else a message to a fresh channel,
 * which, unlike a zero timer, is not clamped to 4 ms when nested.
 */
export const yieldToPage: YieldToPage = () => {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return yieldThroughChannel();
};

/** The fallback: settles when a message posted now is delivered, in a task of its own. */
export function yieldThroughChannel(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.addEventListener(
      'message',
      () => {
        channel.port1.close();
        resolve();
      },
      { once: true },
    );
    channel.port1.start();
    // oxlint-disable-next-line unicorn/require-post-message-target-origin -- a channel port has no target origin
    channel.port2.postMessage(null);
  });
}
