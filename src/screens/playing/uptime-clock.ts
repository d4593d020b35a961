import type { Clock } from '../../core/ports/clock';

/** The uptime clock the player host samples its state reports with, so positions extrapolate correctly. */
export const uptimeClock: Pick<Clock, 'uptime'> = {
  uptime: () => Math.trunc(performance.timeOrigin + performance.now()),
};
