import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { NoticeOverlay } from './notice-overlay';
import { NoticeOverlayHost } from './notice-overlay-host';
import { LoaderOverlayTimeoutError, showLoaderOverlay } from './show-loader-overlay';
import { showNeedLoginToast } from './show-need-login-toast';
import { notImplemented, showToast } from './show-toast';

afterEach(cleanup);

function mountHost(): NoticeOverlay {
  const overlay = new NoticeOverlay();
  render(
    <NoticeOverlayHost overlay={overlay}>
      <button type="button">page</button>
    </NoticeOverlayHost>,
  );
  return overlay;
}

/** Moves the fake clock and lets the overlay and React catch up. */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

describe('timed notices', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  it('answers a result that comes before 5 s and removes the overlay', async () => {
    const overlay = mountHost();
    let answer!: (value: string) => void;
    const shown = showLoaderOverlay(overlay, new Promise<string>((resolve) => (answer = resolve)));
    await advance(4900);
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    answer('done');
    await expect(shown).resolves.toBe('done');
    await advance(0);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('gives up after 5 s: a time-out error, the overlay gone, a late value dropped', async () => {
    const overlay = mountHost();
    let answer!: (value: string) => void;
    const shown = showLoaderOverlay(overlay, new Promise<string>((resolve) => (answer = resolve)));
    const outcome = shown.catch((error: unknown) => error);
    await advance(5000);
    expect(await outcome).toBeInstanceOf(LoaderOverlayTimeoutError);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    answer('late');
    await expect(shown).rejects.toBeInstanceOf(LoaderOverlayTimeoutError);
  });

  it('replaces a toast by the next one and removes it after 2 s', async () => {
    const overlay = mountHost();
    await act(async () => {
      showToast(overlay, '第一条');
      notImplemented(overlay);
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('稍后再试')).toBeTruthy();
    await advance(1999);
    expect(screen.getByText('稍后再试')).toBeTruthy();
    await advance(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('answers the need-login notice by the sign-in page, false when it closes untapped', async () => {
    const overlay = mountHost();
    const results: boolean[] = [];
    const openLogin = vi.fn(async () => true);
    await act(async () => void showNeedLoginToast(overlay, openLogin).then((r) => results.push(r)));
    await act(async () => void showNeedLoginToast(overlay, openLogin).then((r) => results.push(r)));
    expect(screen.getAllByText('点击前往登录页面')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByText('点击前往登录页面')));
    expect([results, openLogin.mock.calls.length, screen.queryByText('需要登录。')]).toEqual([[false, true], 1, null]);
  });
});

describe('the loader overlay and the keyboard', () => {
  it('holds the focus and swallows every key while shown, and hands the focus back when it goes', async () => {
    const overlay = new NoticeOverlay();
    const pressed = vi.fn();
    const keys = vi.fn();
    render(
      <NoticeOverlayHost overlay={overlay}>
        <div onKeyDown={keys}>
          <button type="button" onClick={pressed}>
            播放
          </button>
          <input aria-label="搜索" />
        </div>
      </NoticeOverlayHost>,
    );
    const button = screen.getByRole('button', { name: '播放' });
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: '搜索' });
    button.focus();
    let answer!: () => void;
    const shown = showLoaderOverlay(overlay, new Promise<void>((resolve) => (answer = resolve)));
    const surface = await screen.findByTestId('loader-overlay');
    await vi.waitFor(() => expect(document.activeElement).toBe(surface));

    await userEvent.keyboard('{Tab}');
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
    expect(document.activeElement).toBe(surface);
    input.focus();
    expect(document.activeElement).toBe(surface);
    button.focus();
    await userEvent.keyboard('{Enter} a');
    expect([pressed.mock.calls.length, keys.mock.calls.length, input.value]).toEqual([0, 0, '']);

    answer();
    await shown;
    await vi.waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(document.activeElement).toBe(button);
    // The same keys reach the page again once the overlay has gone.
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard('{Tab}x');
    expect([pressed.mock.calls.length, document.activeElement, input.value]).toEqual([1, input, 'x']);
  });
});
