import type { Scheduler } from '../ports/scheduler';

interface Entry {
  readonly at: number;
  readonly ms: number;
  readonly callback: () => void;
}

/** A Scheduler for tests: nothing runs until the test moves time on with `advance` or fires every timer. */
export class ManualScheduler implements Scheduler {
  private now = 0;
  private readonly entries = new Set<Entry>();

  schedule(callback: () => void, ms: number): () => void {
    const entry = { at: this.now + Math.max(0, ms), ms, callback };
    this.entries.add(entry);
    return () => this.entries.delete(entry);
  }

  /** How many callbacks wait to run. */
  get pending(): number {
    return this.entries.size;
  }

  /** The limits of the timers still waiting, in the order they were set. */
  get pendingLimits(): number[] {
    return [...this.entries].map((e) => e.ms);
  }

  /** Moves time on by `ms` and runs, in time order, every callback that falls due. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const due = [...this.entries].filter((e) => e.at <= until).toSorted((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.entries.delete(due);
      this.now = due.at;
      due.callback();
    }
    this.now = until;
  }

  /** Runs every waiting timer, as if all their time had passed. */
  fireAll(): void {
    const last = Math.max(this.now, ...[...this.entries].map((e) => e.at));
    this.advance(last - this.now);
  }
}
