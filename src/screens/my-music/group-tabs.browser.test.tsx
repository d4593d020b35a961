/*
 * Renders the tab row alone in a real browser, since computed styles, measured heights and focus
 * are part of what is checked. The selected index is a fixed prop, so a choice shows up only
 * through the callback and never moves the selection.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { expectNoSeriousViolations } from '../../ui/a11y/testing/axe-check';
import { GroupTabs } from './group-tabs';

afterEach(cleanup);

const labels = ['创建歌单', '收藏歌单', '第三'];

function renderTabs(selected: number, onSelect: (index: number) => void = () => {}) {
  return render(<GroupTabs label="我的歌单" labels={labels} selected={selected} onSelect={onSelect} height={48} />);
}

/**
 * An unselected tab has no generated "::after" box, so its computed height stays "auto"; the
 * selected one reports its 2 px line.
 */
const underline = (tab: Element) => getComputedStyle(tab, '::after').height;

describe('GroupTabs', () => {
  it('is one tab stop on the selected tab, underlines only it, measures to its height and passes axe', async () => {
    renderTabs(1);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected'), tab.tabIndex])).toEqual([
      ['创建歌单', 'false', -1],
      ['收藏歌单', 'true', 0],
      ['第三', 'false', -1],
    ]);
    expect(tabs.map(underline)).toEqual(['auto', '2px', 'auto']);
    expect(tabs.map((tab) => tab.getBoundingClientRect().height)).toEqual([48, 48, 48]);
    expect(screen.getByRole('tablist', { name: '我的歌单' })).toBeDefined();
    expect(await expectNoSeriousViolations(document.body)).toEqual([]);
  });

  it('selects a tapped tab or one chosen with Enter, and a tap on the selected one selects nothing', async () => {
    const chosen: number[] = [];
    renderTabs(0, (index) => chosen.push(index));
    fireEvent.click(screen.getByRole('tab', { name: '收藏歌单' }));
    fireEvent.click(screen.getByRole('tab', { name: '创建歌单' }));
    const third = screen.getByRole('tab', { name: '第三' });
    third.focus();
    // A real key press is needed: the browser turns Enter into a click, which a synthetic keydown
    // event would not do.
    await userEvent.keyboard('{Enter}');
    expect(chosen).toEqual([1, 2]);
  });

  it.each([
    { from: 0, key: 'ArrowRight', to: '收藏歌单' },
    { from: 2, key: 'ArrowRight', to: '创建歌单' },
    { from: 0, key: 'ArrowLeft', to: '第三' },
    { from: 1, key: 'Home', to: '创建歌单' },
    { from: 0, key: 'End', to: '第三' },
    { from: 1, key: 'a', to: '收藏歌单' },
  ])('moves the focus from tab $from on $key to $to, selecting nothing', ({ from, key, to }) => {
    const chosen: number[] = [];
    // Tab 1 stays selected in each case, even when the focus starts on 0 or 2, so focus and
    // selection are shown to be separate. ArrowRight from 2 wraps to 0.
    renderTabs(1, (index) => chosen.push(index));
    const start = screen.getAllByRole('tab')[from]!;
    start.focus();
    fireEvent.keyDown(start, { key });
    expect([document.activeElement?.textContent, chosen]).toEqual([to, []]);
  });
});
