/*
 * Renders the loaders and checks what a user sees (progress indicator, values, failures, refresh
 * button) and, for the cached loader, what is written to the local data. Fetches are either mocks
 * with a fixed list of answers or promises that a test resolves by hand, so it controls when a
 * fresh value arrives. The cached loader gets its storage through `LocalDataContext`, backed here
 * by a map, so a test can look at the stored values or spy on the writes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../core/ports/document-database';
import { failure, ok, type Result } from '../../core/repo/result';
import { UncaughtErrorContext, uncaughtErrorLine } from '../errors/uncaught-error-context';
import { CachedLoader } from './cached-loader';
import { LocalDataContext, type LocalDataAccess } from './local-data-context';
import { Loader, renderFailureText } from './loader';

afterEach(cleanup);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const shown = (value: string) => <p>value: {value}</p>;

/**
 * Throws for one value only, so the same builder can fail on the first load and draw the second.
 */
function throwingFor坏(value: string) {
  if (value === '坏') throw new TypeError('cannot draw 坏');
  return shown(value);
}

/** Makes the counter's parent render `count` more times, from `from` renders. */
async function renderTimes(count: number, from: number): Promise<void> {
  // The button's name carries the current count, so each step waits for its render before the next
  // press. With `count` 3 and `from` 3, the presses hit `renders: 3`, `renders: 4` and `renders:
  // 5`, and the loop ends once `renders: 6` is shown.
  for (let n = from + 1; n <= from + count; n++) {
    fireEvent.click(screen.getByRole('button', { name: `renders: ${n - 1}` }));
    await screen.findByText(`renders: ${n}`);
  }
}

/** Renders its children again, with a count on screen, each time its button is pressed. */
function RenderCounter({ children }: { readonly children: () => ReactNode }) {
  // The children come as a function because it is called on each render and so builds new elements
  // and inline functions. With ready-made children, React would get the same element again and
  // could skip rendering it.
  const [renders, setRenders] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRenders((n) => n + 1)}>
        renders: {renders}
      </button>
      {children()}
    </>
  );
}

describe('Loader', () => {
  it('shows the loading view, then the value', async () => {
    const answer = deferred<Result<string>>();
    render(<Loader fetch={() => answer.promise} builder={shown} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answer.resolve(ok('<b>甲</b>'));
    // A service text is shown as text, never as markup.
    expect((await screen.findByText('value: <b>甲</b>')).querySelector('b')).toBeNull();
  });

  it('shows a failure with its text, and "刷新" loads again', async () => {
    const fetch = vi
      .fn<() => Promise<Result<string>>>()
      .mockResolvedValueOnce(failure('网络异常'))
      .mockResolvedValueOnce(ok('乙'));
    render(<Loader fetch={fetch} builder={shown} onError={() => {}} />);
    expect(await screen.findByText('网络异常')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByText('value: 乙')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('never applies a result that arrives after it was unmounted', async () => {
    const answer = deferred<Result<string>>();
    const builder = vi.fn(shown);
    const { unmount } = render(<Loader fetch={() => answer.promise} builder={builder} />);
    unmount();
    // Awaiting inside `act` lets the promise's followers and any React work they cause run before
    // the check; without it the check could pass merely because nothing had run yet.
    await act(async () => {
      answer.resolve(ok('late'));
      await answer.promise;
    });
    expect(builder).not.toHaveBeenCalled();
  });

  it('shows its failed area when the builder throws, prints it as uncaught, and the rest keeps working', async () => {
    const printed: string[] = [];
    const fetch = vi
      .fn<() => Promise<Result<string>>>()
      .mockResolvedValueOnce(ok('坏'))
      .mockResolvedValueOnce(ok('好'));
    render(
      <UncaughtErrorContext value={(error) => printed.push(uncaughtErrorLine(error))}>
        <p>beside the loader</p>
        <Loader fetch={fetch} builder={throwingFor坏} />
      </UncaughtErrorContext>,
    );
    expect(await screen.findByText(renderFailureText)).toBeTruthy();
    expect(screen.getByText('beside the loader')).toBeTruthy();
    // The printed entry must hold the message twice, and the `s` flag lets `.*` run across line
    // breaks between the two.
    expect(printed).toEqual([expect.stringMatching(/^uncaught error : TypeError: cannot draw 坏 .*cannot draw 坏/s)]);
    // The failed area's "刷新" loads again, and the next value is drawn.
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByText('value: 好')).toBeTruthy();
    expect(screen.queryByText(renderFailureText)).toBeNull();
    expect(printed).toHaveLength(1);
  });
});

function memoryLocalData(initial: Record<string, JsonValue>) {
  const values = new Map(Object.entries(initial));
  const access: LocalDataAccess = {
    read: async (key) => values.get(key),
    // Setting undefined removes the key, so a later `read` answers undefined, which the cached
    // loader treats as no stored value.
    set: (key, value) => void (value === undefined ? values.delete(key) : values.set(key, value)),
  };
  return { values, access };
}

describe('CachedLoader', () => {
  it('shows the stored value first, then the fresh one, and stores it back', async () => {
    const { values, access } = memoryLocalData({ 'user:1': { name: '旧' } });
    const fresh = deferred<Result<{ name: string }>>();
    render(
      <LocalDataContext value={access}>
        <CachedLoader<{ name: string }>
          cacheKey="user:1"
          fetch={() => fresh.promise}
          builder={(user) => <p>name: {user.name}</p>}
          serialize={(user) => ({ name: user.name })}
          deserialize={(stored) => {
            // Stored data can be JSON of any shape, so it is checked before use; a throw here
            // makes the cached loader go on as if nothing were stored.
            if (typeof stored !== 'object' || stored === null || Array.isArray(stored) || typeof stored.name !== 'string') {
              throw new TypeError('not a user');
            }
            return { name: stored.name };
          }}
        />
      </LocalDataContext>,
    );
    expect(await screen.findByText('name: 旧')).toBeTruthy();
    fresh.resolve(ok({ name: '新' }));
    expect(await screen.findByText('name: 新')).toBeTruthy();
    // The write happens in an effect, which may run after the new text is already found, so the
    // map is polled.
    await vi.waitFor(() => expect(values.get('user:1')).toEqual({ name: '新' }));
  });

  it('stores each shown value once, however often its parent renders', async () => {
    const { access } = memoryLocalData({ song: '旧' });
    const set = vi.spyOn(access, 'set');
    const fresh = deferred<Result<string>>();
    render(
      <LocalDataContext value={access}>
        <RenderCounter>
          {/* Inline functions, new on every render of the parent, as screens write them. */}
          {() => (
            <CachedLoader<string>
              cacheKey="song"
              fetch={() => fresh.promise}
              builder={(title) => <p>title: {title}</p>}
              serialize={(title) => title}
              deserialize={(stored) => String(stored)}
            />
          )}
        </RenderCounter>
      </LocalDataContext>,
    );
    await screen.findByText('title: 旧');
    await renderTimes(3, 0);
    fresh.resolve(ok('新'));
    await screen.findByText('title: 新');
    await renderTimes(3, 3);
    // Six extra renders, three for each value, add no writes: the effect in `StoreBack` depends on
    // the value, the key and the local data, not on the functions that change with each render.
    expect(set.mock.calls).toEqual([
      ['song', '旧'],
      ['song', '新'],
    ]);
  });
});
