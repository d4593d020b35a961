import type { Scheduler } from '../scheduler';

interface Entry {
  readonly at: number;
  readonly callback: () => void;
}

/** A Scheduler for tests: nothing runs until the test moves time on with `advance`. */
export class ManualScheduler implements Scheduler {
  private now = 0;
  private readonly entries = new Set<Entry>();

  schedule(callback: () => void, ms: number): () => void {
    const entry = { at: this.now + Math.max(0, ms), callback };
    this.entries.add(entry);
    return () => this.entries.delete(entry);
  }

  /** How many callbacks wait to run. */
  get pending(): number {
    return this.entries.size;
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
}
