/** Wall-clock and monotonic time, injectable for tests. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Monotonic uptime in milliseconds, the same timeline in every context of the app. */
  uptime(): number;
}
