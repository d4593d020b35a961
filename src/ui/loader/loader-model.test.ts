/*
 * Checks how the loader state orders a stored value, a fresh load, a failure and a stop, without
 * rendering anything. `setUp` hands scripted promises to the model and collects what it shows,
 * prints and reports, while `deferred` lets a test decide when a load ends. Tests wait with
 * `settle` before comparing, since results and listener calls arrive asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure, ok, type Failure, type Result } from '../../core/repo/result';
import { LoaderModel } from './loader-model';

/**
 * The promise executor runs synchronously, so both functions are assigned before `deferred`
 * returns, which the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A model whose fetch answers the given tasks in turn, recording every result it showed. */
function setUp(...tasks: Array<Promise<Result<string>>>) {
  const fetch = vi.fn(() => tasks.shift() ?? Promise.resolve(ok('extra')));
  const errors: Failure[] = [];
  const printed: string[] = [];
  const model = new LoaderModel<string>({ fetch, onError: (f) => errors.push(f), print: (line) => printed.push(line) });
  const shown: Array<string | undefined> = [];
  model.subscribe(() => {
    const { result } = model.get();
    const text = result === undefined ? undefined : result.ok ? result.value : `failed: ${String(result.error)}`;
    // Listeners also run when only `loading` changes, so a text is recorded only if it differs
    // from the last one. While nothing has been shown, both sides are undefined and the list stays
    // empty.
    if (shown.at(-1) !== text) shown.push(text);
  });
  return { model, fetch, errors, printed, shown };
}

describe('LoaderModel', () => {
  it('shows the stored value first, then the fresh one', async () => {
    const fresh = deferred<Result<string>>();
    const { model, shown } = setUp(fresh.promise);
    model.start(Promise.resolve('stored'));
    await settle();
    expect(shown).toEqual(['stored']);
    fresh.resolve(ok('fresh'));
    await settle();
    expect(shown).toEqual(['stored', 'fresh']);
  });

  it('keeps a shown value when the refresh fails, and only prints the failure', async () => {
    const { model, shown, errors, printed } = setUp(Promise.resolve(failure('网络错误')));
    model.start(Promise.resolve('stored'));
    // The failed refresh finds an ok result in the snapshot, so `#onError` prints and reports the
    // failure but leaves the value.
    await settle();
    expect(shown).toEqual(['stored']);
    expect(errors.map((f) => f.error)).toEqual(['网络错误']);
    expect(printed).toEqual(['网络错误']);
  });

  it('shows a failure when nothing is shown, a thrown error as a failure', async () => {
    const { model, shown } = setUp(Promise.reject(new Error('boom')), Promise.resolve(ok('value')));
    model.start();
    await settle();
    expect(shown).toEqual(['failed: Error: boom']);
    await model.refresh();
    await settle();
    expect(shown).toEqual(['failed: Error: boom', 'value']);
  });

  it('asks the task on each quick retry but applies only the running load', async () => {
    const first = deferred<Result<string>>();
    const { model, fetch, shown } = setUp(first.promise, Promise.resolve(ok('second')));
    model.start();
    // This refresh calls the task, but its operation is not taken up: `#load` returns the running
    // load's promise, so 'second' is never shown and `retried` settles once the first load has
    // ended.
    const retried = model.refresh();
    expect(fetch).toHaveBeenCalledTimes(2);
    first.resolve(ok('first'));
    await retried;
    await settle();
    expect(shown).toEqual(['first']);
    expect(model.get().loading).toBe(false);
  });

  it('drops the outcome of a load that was running when it stopped', async () => {
    const late = deferred<Result<string>>();
    const { model, shown, errors } = setUp(late.promise);
    model.start();
    model.stop();
    late.resolve(failure('too late'));
    await settle();
    expect([shown, errors]).toEqual([[], []]);
    // After `stop`, `refresh` returns a resolved promise without calling the task, so the result
    // stays undefined.
    await model.refresh();
    expect(model.get().result).toBeUndefined();
  });

  it('still loads when the stored value cannot be read', async () => {
    const { model, shown, printed } = setUp(Promise.resolve(ok('fresh')));
    model.start(Promise.reject(new TypeError('bad stored value')));
    await settle();
    expect(shown).toEqual(['fresh']);
    expect(printed[0]).toContain('bad stored value');
  });
});
