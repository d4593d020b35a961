import type { Clock } from '../../core/ports/clock';

/**
 * The Clock of the page and of the worker. The uptime is the high-resolution time measured from the epoch, so
 * both contexts share one monotonic timeline although each has its own time origin.
 */
export const performanceClock = {
  now: () => Date.now(),
  uptime: () => Math.trunc(performance.timeOrigin + performance.now()),
} satisfies Clock;
