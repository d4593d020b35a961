/*
 * Checks the tab row in a real browser: its roles and ids, what a tap selects, when the press
 * ripple is drawn, and where keys move the focus. Each test mounts the row through one helper with
 * a fixed selection. The tests collect reported indexes in an array, and nothing feeds them back
 * into the row.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { expectNoSeriousViolations } from '../../ui/a11y/testing/axe-check';
import { HomeTabs } from './home-tabs';

// Without this, rows from earlier tests would stay in the document, and role queries would match
// their tabs too.
afterEach(cleanup);

const labels = ['我的', '发现', '第三'];

/**
 * The panels carry the ids that the tabs' aria-controls name, so those references resolve when axe
 * runs.
 */
function renderTabs(selected: number, onSelect: (index: number) => void = () => {}) {
  return render(
    <>
      <HomeTabs id="h" label="主页" labels={labels} selected={selected} onSelect={onSelect} />
      {labels.map((label, index) => (
        <div key={label} role="tabpanel" id={`h-panel-${index}`} aria-labelledby={`h-tab-${index}`} hidden={index !== selected} />
      ))}
    </>,
  );
}

describe('HomeTabs', () => {
  it('is one tab stop on the selected tab, tied to its panel, and passes axe', async () => {
    renderTabs(1);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected'), tab.tabIndex, tab.getAttribute('aria-controls')])).toEqual([
      ['我的', 'false', -1, 'h-panel-0'],
      ['发现', 'true', 0, 'h-panel-1'],
      ['第三', 'false', -1, 'h-panel-2'],
    ]);
    expect(screen.getByRole('tablist', { name: '主页' })).toBeDefined();
    expect(await expectNoSeriousViolations(document.body)).toEqual([]);
  });

  it('selects a tapped tab, and a tap on the selected one selects nothing', () => {
    const chosen: number[] = [];
    renderTabs(0, (index) => chosen.push(index));
    fireEvent.click(screen.getByRole('tab', { name: '发现' }));
    // Tab 0 is still the selected one here, because the first tap only recorded index 1 and did
    // not rerender the row.
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(chosen).toEqual([1]);
  });

  it("draws a press's ripple after the press's own task, and lets it go on release", async () => {
    renderTabs(0);
    const tab = screen.getByRole('tab', { name: '发现' });
    // One entry per ripple in the tab: true once it is fading out, and an empty list when none is
    // drawn.
    const ripples = () => [...tab.querySelectorAll('.MuiTouchRipple-child')].map((child) => child.classList.contains('MuiTouchRipple-childLeaving'));
    // Read as the press reaches the window, after the page's own handlers and the work they did at once.
    const atPress: boolean[][] = [];
    const record = () => atPress.push(ripples());
    window.addEventListener('mousedown', record);
    try {
      for (let round = 0; round < 2; round++) {
        await userEvent.click(tab);
        await waitFor(() => expect(ripples()).toEqual([true]));
        // The ripple must be gone before the next round, or that round's press would record the
        // leftover one.
        await waitFor(() => expect(ripples()).toEqual([]), { timeout: 3000 });
      }
    } finally {
      window.removeEventListener('mousedown', record);
    }
    expect(atPress).toEqual([[], []]);
  });

  // The arrows wrap at both ends: right from 2 lands on 0, left from 0 lands on 2. An unhandled
  // key leaves the focus where it was.
  it.each([
    { from: 0, key: 'ArrowRight', to: '发现' },
    { from: 2, key: 'ArrowRight', to: '我的' },
    { from: 0, key: 'ArrowLeft', to: '第三' },
    { from: 1, key: 'Home', to: '我的' },
    { from: 0, key: 'End', to: '第三' },
    { from: 1, key: 'a', to: '发现' },
  ])('moves the focus from tab $from on $key to $to, selecting nothing', ({ from, key, to }) => {
    const chosen: number[] = [];
    renderTabs(1, (index) => chosen.push(index));
    const start = screen.getAllByRole('tab')[from]!;
    start.focus();
    fireEvent.keyDown(start, { key });
    expect([document.activeElement?.textContent, chosen]).toEqual([to, []]);
  });
});
