import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../core/ports/document-database';
import { failure, ok, type Result } from '../../core/repo/result';
import { CachedLoader } from './cached-loader';
import { LocalDataContext, type LocalDataAccess } from './local-data-context';
import { Loader } from './loader';

afterEach(cleanup);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const shown = (value: string) => <p>value: {value}</p>;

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
    await act(async () => {
      answer.resolve(ok('late'));
      await answer.promise;
    });
    expect(builder).not.toHaveBeenCalled();
  });
});

function memoryLocalData(initial: Record<string, JsonValue>) {
  const values = new Map(Object.entries(initial));
  const access: LocalDataAccess = {
    read: async (key) => values.get(key),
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
    await vi.waitFor(() => expect(values.get('user:1')).toEqual({ name: '新' }));
  });
});
