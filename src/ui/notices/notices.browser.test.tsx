/*
 * Drives the notices through a real NoticeOverlay drawn by its host: time limits, replacement,
 * answers, link contrast and the loader's hold on the keyboard. The timed group fakes setTimeout
 * and clearTimeout and moves them with `advance`, while promises settle by themselves. The other
 * groups stay on real timers, because they wait for elements, animation frames and real key
 * presses. The contrast test reads computed colours, which pass through `channels`, `linear` and
 * `luminance` into one ratio.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Dialog } from '@mui/material';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { memoryPreferenceStore } from '../../platform/node/testing/memory-preference-store';
import { Settings } from '../settings/settings';
import { SettingsContext } from '../settings/settings-context';
import { TavioAppThemeProvider } from '../theme/tavio-app-theme-provider';
import { NoticeOverlay } from './notice-overlay';
import { NoticeOverlayHost } from './notice-overlay-host';
import { LoaderOverlayTimeoutError, showLoaderOverlay } from './show-loader-overlay';
import { showNeedLoginToast } from './show-need-login-toast';
import { notImplemented, showToast } from './show-toast';

afterEach(cleanup);

/**
 * Builds a new overlay on each call, so no notice carries over from one test to the next; what a
 * test shows on the returned overlay is drawn by the host.
 */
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
  // The groups below wait in real time and would stall on a clock that nobody moves.
  afterEach(() => void vi.useRealTimers());

  it('answers a result that comes before 5 s and removes the overlay', async () => {
    const overlay = mountHost();
    // The promise executor runs synchronously, so `answer` is assigned before the test can call
    // it; the same holds wherever this pattern returns below.
    let answer!: (value: string) => void;
    const shown = showLoaderOverlay(overlay, new Promise<string>((resolve) => (answer = resolve)));
    // 4900 ms is still under the 5000 ms limit, so the overlay's own timer has not fired.
    await advance(4900);
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    answer('done');
    await expect(shown).resolves.toBe('done');
    // The overlay was removed before the promise resolved; moving the clock by 0 ms only gives
    // React a turn to draw that.
    await advance(0);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('gives up after 5 s: a time-out error, the overlay gone, a late value dropped', async () => {
    const overlay = mountHost();
    let answer!: (value: string) => void;
    const shown = showLoaderOverlay(overlay, new Promise<string>((resolve) => (answer = resolve)));
    // The handler is attached before the clock moves. The rejection happens inside `advance`, and
    // with no handler yet it would count as unhandled.
    const outcome = shown.catch((error: unknown) => error);
    await advance(5000);
    expect(await outcome).toBeInstanceOf(LoaderOverlayTimeoutError);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // The task is already settled by the time-out, so this value finds `settled` true and changes
    // nothing.
    answer('late');
    await expect(shown).rejects.toBeInstanceOf(LoaderOverlayTimeoutError);
  });

  it('replaces a toast by the next one and removes it after 2 s', async () => {
    const overlay = mountHost();
    // Both toasts share one key, so the second takes the place of the first and brings its own
    // 2000 ms: still there at 1999, gone one millisecond later.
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
    // `void` keeps act from waiting for the answer, which comes only when the notice closes.
    await act(async () => void showNeedLoginToast(overlay, openLogin).then((r) => results.push(r)));
    await act(async () => void showNeedLoginToast(overlay, openLogin).then((r) => results.push(r)));
    expect(screen.getAllByText('点击前往登录页面')).toHaveLength(1);
    // The tap marks the notice as tapped before dismissing it, so the dismissal does not answer
    // false ahead of the sign-in page's true.
    await act(async () => fireEvent.click(screen.getByText('点击前往登录页面')));
    // The false belongs to the first notice, closed untapped when the second replaced it; the true
    // belongs to the tapped one. Only that one called `openLogin`.
    expect([results, openLogin.mock.calls.length, screen.queryByText('需要登录。')]).toEqual([[false, true], 1, null]);
  });
});

/** The sRGB channels and alpha of a computed CSS colour ("rgb(…)" or "rgba(…)"). */
function channels(colour: string): [number, number, number, number] {
  // Expects comma-separated values: "rgb(21, 101, 192)" gives [21, 101, 192, 1]. A string that
  // does not match falls back to opaque black.
  const parts = /rgba?\(([^)]+)\)/.exec(colour)?.[1]?.split(',').map(Number) ?? [];
  const [r = 0, g = 0, b = 0, a = 1] = parts;
  return [r, g, b, a];
}

/** An sRGB channel (0 to 255) in linear light. */
function linear(value = 0): number {
  // Dark channels follow a straight line, the rest a power curve: 10 becomes about 0.039 and then
  // 0.003, while 51 becomes 0.2 and then about 0.033.
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * The weights add up to 1, so white gives 1 and black 0. A fourth element, the alpha, is ignored.
 */
function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The surface colour a reader sees: the background colour under a translucent overlay gradient, if any. */
function surfaceOf(element: Element): number[] {
  const style = getComputedStyle(element);
  const base = channels(style.backgroundColor);
  // Only the first colour of the gradient is read, which is enough when the gradient has the same
  // colour throughout. A background image of "none" has no match and leaves the base colour.
  const overlay = /rgba?\([^)]+\)/.exec(style.backgroundImage)?.[0];
  if (overlay === undefined) return base;
  const [r, g, b, a] = channels(overlay);
  // Ordinary alpha blending per channel: white at alpha 0.05 over 18 gives 12.75 + 17.1 = 29.85.
  return [r * a + base[0]! * (1 - a), g * a + base[1]! * (1 - a), b * a + base[2]! * (1 - a)];
}

describe('the need-login notice', () => {
  it.each(['light', 'dark'] as const)('shows its link readable on the toast in the %s mode (at least 4.5:1)', async (mode) => {
    const settings = new Settings(memoryPreferenceStore());
    // `systemIsDark` is false in both rows, so the dark row depends on this setting alone.
    settings.themeMode = mode;
    const overlay = new NoticeOverlay();
    render(
      <SettingsContext value={settings}>
        <TavioAppThemeProvider systemIsDark={false}>
          <NoticeOverlayHost overlay={overlay}>
            <p>page</p>
          </NoticeOverlayHost>
        </TavioAppThemeProvider>
      </SettingsContext>,
    );
    void showNeedLoginToast(overlay, async () => false);
    const link = await screen.findByRole('button', { name: '点击前往登录页面' });
    // Sorted with the larger luminance first, because the link is the darker of the two in light
    // mode and the lighter in dark mode.
    const [lighter, darker] = [luminance(channels(getComputedStyle(link).color)), luminance(surfaceOf(screen.getByRole('status')))].toSorted(
      (a, b) => b - a,
    );
    // The 0.05 added to both sides keeps the ratio finite on black; black against white gives 1.05
    // / 0.05 = 21.
    expect((lighter! + 0.05) / (darker! + 0.05)).toBeGreaterThanOrEqual(4.5);
  });
});

/** What lies behind the loader overlay: a page, or a dialog that keeps the focus to itself. */
const behindOverlay: Record<'a page' | 'a dialog that keeps the focus', (page: ReactNode) => ReactNode> = {
  'a page': (page) => page,
  'a dialog that keeps the focus': (page) => (
    <Dialog open disableRestoreFocus>
      {page}
    </Dialog>
  ),
};

describe('the loader overlay and the keyboard', () => {
  it.each(Object.keys(behindOverlay) as (keyof typeof behindOverlay)[])(
    'over %s, holds the focus and swallows every key while shown, and hands the focus back when it goes',
    async (behind) => {
      const overlay = new NoticeOverlay();
      const pressed = vi.fn();
      // Hears key presses that bubble up from the button or the input, so a count of zero shows
      // that the overlay stopped them earlier.
      const keys = vi.fn();
      render(
        <NoticeOverlayHost overlay={overlay}>
          {behindOverlay[behind](
            <div onKeyDown={keys}>
              <button type="button" onClick={pressed}>
                播放
              </button>
              <input aria-label="搜索" />
            </div>,
          )}
        </NoticeOverlayHost>,
      );
      const button = await screen.findByRole('button', { name: '播放' });
      const input = screen.getByRole<HTMLInputElement>('textbox', { name: '搜索' });
      // The overlay remembers the element focused when it mounts, so this must come before it is
      // shown.
      button.focus();
      let answer!: () => void;
      const shown = showLoaderOverlay(overlay, new Promise<void>((resolve) => (answer = resolve)));
      const surface = await screen.findByTestId('loader-overlay');
      await vi.waitFor(() => expect(document.activeElement).toBe(surface));

      await userEvent.keyboard('{Tab}');
      await userEvent.keyboard('{Shift>}{Tab}{/Shift}');
      // A dialog that keeps the focus checks again on a timer: give it a few frames to try.
      for (let frame = 0; frame < 6; frame++) await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      expect(document.activeElement).toBe(surface);
      // Calling focus() involves no key, so this checks the inertness of the page rather than the
      // swallowing of keys.
      input.focus();
      button.focus();
      expect(document.activeElement).toBe(surface);
      // Unblocked, Enter or the space could click the button and the letter could land in the
      // input.
      await userEvent.keyboard('{Enter} a');
      expect([pressed.mock.calls.length, keys.mock.calls.length, input.value]).toEqual([0, 0, '']);

      answer();
      await shown;
      await vi.waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
      // Nothing else took the focus meanwhile, so the overlay's cleanup returned it to the button.
      expect(document.activeElement).toBe(button);
      // The same keys reach the page again once the overlay has gone.
      await userEvent.keyboard('{Enter}');
      await userEvent.keyboard('{Tab}x');
      // One click in total: Enter pressed the refocused button, then Tab moved on to the input,
      // which received the "x".
      expect([pressed.mock.calls.length, document.activeElement, input.value]).toEqual([1, input, 'x']);
    },
  );
});
