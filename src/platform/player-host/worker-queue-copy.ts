import { isJsonObject } from '../../core/api/json';
import { finishSteps, jsonTextSteps } from '../../core/player/json-text-steps';
import { PlayerState } from '../../core/player/records/player-state';
import type { Scheduler } from '../../core/ports/scheduler';

/** How long the worker's copy of a queue report waits at most for the song to start: 1 s. */
export const heldQueueLimitMs = 1000;

/**
 * The worker's copy of the host's queue reports. A queue of thousands of songs is a long copy on the page's
 * thread, whether cloned for the port or written as text, and neither the play-address question nor the start of
 * the sound may wait behind it. So the copy is held back, and only the latest goes: at the end of the host's task
 * unless a song is buffering, else once the host reports another state or after `heldQueueLimitMs` at most. It
 * goes as the JSON text of the queue map, written a few hundred songs per task, so no task copies the whole queue;
 * a newer report drops the text being written. `sendNow` sends what is held or half written at once.
 */
export class WorkerQueueCopy {
  readonly #send: (args: unknown) => void;
  readonly #scheduler: Scheduler;
  #buffering = false;
  #held: { args: unknown; readonly cancelLimit: () => void } | undefined;
  #cancelSoon: (() => void) | undefined;
  #writing: { readonly steps: Generator<void, string, void>; cancel: () => void } | undefined;

  constructor(send: (args: unknown) => void, scheduler: Scheduler) {
    this.#send = send;
    this.#scheduler = scheduler;
  }

  /** A queue report: it replaces the one held or being written. */
  hold(args: unknown): void {
    this.#stopWriting();
    if (this.#held !== undefined) {
      this.#held.args = args;
      return;
    }
    this.#held = { args, cancelLimit: this.#scheduler.schedule(() => this.#write(), heldQueueLimitMs) };
    queueMicrotask(() => {
      if (!this.#buffering) this.#write();
    });
  }

  /** The state the host reported; leaving buffering lets the held copy go, from a task of its own. */
  stateReported(state: unknown): void {
    this.#buffering = state === PlayerState.Buffering;
    if (!this.#buffering && this.#held !== undefined) this.#cancelSoon ??= this.#scheduler.schedule(() => this.#write(), 0);
  }

  /** Sends the held copy, or the rest of the one being written, at once. */
  sendNow(): void {
    const held = this.#take();
    if (held !== undefined) {
      this.#send(held);
    } else if (this.#writing !== undefined) {
      const { steps } = this.#writing;
      this.#stopWriting();
      this.#send(finishSteps(steps));
    }
  }

  #take(): unknown {
    const held = this.#held;
    if (held === undefined) return undefined;
    this.#held = undefined;
    held.cancelLimit();
    this.#cancelSoon?.();
    this.#cancelSoon = undefined;
    return held.args;
  }

  #write(): void {
    if (this.#held === undefined) return;
    const args = this.#take();
    if (!isJsonObject(args)) {
      this.#send(args);
      return;
    }
    const steps = jsonTextSteps(args);
    const writing = { steps, cancel: () => {} };
    const step = (): void => {
      const next = steps.next();
      if (next.done !== true) {
        writing.cancel = this.#scheduler.schedule(step, 0);
        return;
      }
      this.#writing = undefined;
      this.#send(next.value);
    };
    this.#writing = writing;
    writing.cancel = this.#scheduler.schedule(step, 0);
  }

  #stopWriting(): void {
    this.#writing?.cancel();
    this.#writing = undefined;
  }
}
