/*
 * Mounts the region picker above a first page in a real navigator and checks it through pointer,
 * key and timer events. The mount helper pushes the picker and hands back the pending answer, the
 * scrolling list and the strip. Most checks then compare the name of the row at the top of the
 * list with the sorted names, which needs a browser's real layout for row offsets and scroll
 * positions.
 */
import { ThemeProvider, createTheme } from '@mui/material';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RegionFlag } from '../../core/repo/records/region-flag';
import { StringsContext } from '../../ui/messages/strings-context';
import { S } from '../../ui/messages/strings';
import { NoticeOverlay } from '../../ui/notices/notice-overlay';
import { NoticeOverlayHost } from '../../ui/notices/notice-overlay-host';
import { expectNoSeriousViolations } from '../../ui/a11y/testing/axe-check';
import { Navigator } from '../../ui/navigator/navigator';
import type { NavigatorHandle } from '../../ui/navigator/navigator-types';
import { pickRegion } from './region-selection-page';

// Removes the rendered tree; a picker left over from an earlier test would make the single-element
// lookups by test id fail.
afterEach(cleanup);

// Given out of order: the page sorts them. Enough rows that the list scrolls well past its 400 px.
const names = [
  'Bhutan', 'Albania', 'Chile', 'Angola', 'Belgium', 'Chad', 'Cuba', 'China', 'Denmark', 'Egypt', 'Fiji', 'Ghana',
  'Haiti', 'India', 'Japan', 'Kenya', 'Laos', 'Mali', 'Nepal', 'Oman', 'Peru', 'Qatar', 'Russia', 'Spain', 'Togo',
  'Uganda', 'Vietnam', 'Yemen', 'Zambia',
];
/**
 * Codes repeat on purpose of the data: Chad, Chile and China all become CH, so a code alone does
 * not identify a row. Dial codes follow the unsorted order, with Bhutan at +1.
 */
const regions: RegionFlag[] = names.map((name, i) => ({
  code: name.slice(0, 2).toUpperCase(),
  emoji: '🏳',
  unicode: 'U+1F3F3',
  name,
  dialCode: `+${i + 1}`,
}));
/**
 * The order the page is expected to show, so that a row's position in the DOM gives its name.
 */
const sortedNames = names.toSorted();

/** The picker pushed over a first page; `picked` is what the push answers. */
function mount() {
  const navigator = createRef<NavigatorHandle>();
  render(
    <ThemeProvider theme={createTheme()}>
      <StringsContext value={S.forLocaleName('zh')}>
        <NoticeOverlayHost overlay={new NoticeOverlay()}>
          <div style={{ height: 400, width: 360 }}>
            <Navigator routeBuilder={() => ({ build: () => <p>phone page</p> })} initialRoute="/" handleRef={navigator} />
          </div>
        </NoticeOverlayHost>
      </StringsContext>
    </ThemeProvider>,
  );
  // The assignment happens inside the callback below, which the compiler cannot follow, hence the
  // definite assignment mark.
  let picked!: Promise<RegionFlag | undefined>;
  // The void matters: given the promise, act would wait for it, and it settles only when the
  // picker is popped.
  act(() => void (picked = pickRegion(navigator.current!, regions)));
  const list = screen.getByTestId('region-list');
  return { picked, navigator: () => navigator.current!, list, strip: screen.getByTestId('az-selection') };
}

/** The name of the row at the top of the list. */
const topName = (list: HTMLElement) => {
  const rows = [...list.querySelectorAll<HTMLElement>('[data-region-index]')];
  // Takes the first row that starts at or below the scroll position, so a row partly scrolled out
  // does not count. If no row qualifies, the name is undefined and the comparison fails.
  return sortedNames[rows.findIndex((row) => row.offsetTop >= list.scrollTop)];
};

/**
 * The fraction runs from the strip's top edge: with 26 equal letters, n / 26 is where letter n
 * begins, counting A as 0.
 */
const touch = (strip: HTMLElement, fraction: number) => {
  const box = strip.getBoundingClientRect();
  fireEvent.pointerDown(strip, { pointerType: 'touch', pointerId: 7, buttons: 1, clientY: box.top + box.height * fraction });
};

describe('RegionSelectionPage', () => {
  it('answers the tapped region, or nothing by the back arrow, and leaves the page each time', async () => {
    const { picked, navigator } = mount();
    expect(screen.getByRole('heading', { name: '选择地区号码' })).toBeTruthy();
    fireEvent.click(screen.getByText('Chad'));
    // Compared by identity: the picker answers the very object it was given, not a copy.
    await expect(picked).resolves.toBe(regions[names.indexOf('Chad')]);
    expect(navigator().entries().map((entry) => entry.name)).toEqual(['/']);

    let again!: Promise<RegionFlag | undefined>;
    // A second push on the same navigator shows that the first pop left it usable.
    act(() => void (again = pickRegion(navigator(), regions)));
    expect(navigator().entries().map((entry) => entry.name)).toEqual(['/', 'regionSelection']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(again).resolves.toBeUndefined();
    expect(navigator().entries().map((entry) => entry.name)).toEqual(['/']);
  });

  it('has no serious accessibility violation: the list holds list items', async () => {
    const { list } = mount();
    // The child selector requires every row to be a direct child of the list element, with nothing
    // between them.
    expect(list.querySelectorAll('ul > li[data-region-index]')).toHaveLength(regions.length);
    await expectNoSeriousViolations(document.body);
  });

  it('jumps as letters are typed, shortens the query on Backspace, and stays put when it empties', () => {
    const { list } = mount();
    const body = document.activeElement as HTMLElement;
    expect(body.contains(list)).toBe(true); // the body took the focus when shown
    fireEvent.keyDown(body, { key: 'c' });
    fireEvent.keyDown(body, { key: 'h' });
    // The first name at or after "ch" is Chad: the row before it (Bhutan) is at the top.
    expect([screen.getByTestId('region-query').textContent, topName(list)]).toEqual(['ch', 'Bhutan']);
    fireEvent.keyDown(body, { key: 'i' });
    expect(topName(list)).toBe('Chad'); // "chi" first matches Chile
    fireEvent.keyDown(body, { key: 'Backspace' });
    expect(screen.getByTestId('region-query').textContent).toBe('chi'); // shortened on release only
    // Each release takes one letter, so these two turn "chi" into "c". The first name at or after
    // "c" is again Chad, which puts Bhutan on top.
    fireEvent.keyUp(body, { key: 'Backspace' });
    fireEvent.keyUp(body, { key: 'Backspace' });
    expect([screen.getByTestId('region-query').textContent, topName(list)]).toEqual(['c', 'Bhutan']);
    // Emptying the query removes the badge, but the list keeps the position it had for "c".
    fireEvent.keyUp(body, { key: 'Backspace' });
    expect([screen.queryByTestId('region-query'), topName(list)]).toEqual([null, 'Bhutan']);
    // Capitals and digits are not typed into the query.
    fireEvent.keyDown(body, { key: 'Z' });
    fireEvent.keyDown(body, { key: '7' });
    expect(screen.queryByTestId('region-query')).toBeNull();
  });

  it('jumps by the strip: "B" puts the region before the first B at the top; "A" comes back to the top', () => {
    const { list, strip } = mount();
    touch(strip, 1 / 26); // "B"
    // Belgium is the first B and Angola stands right before it.
    expect(topName(list)).toBe('Angola');
    touch(strip, 13 / 26); // "N"
    // Nepal is the first N, so Mali comes to the top.
    expect(topName(list)).toBe('Mali');
    expect(list.scrollTop).toBeGreaterThan(0);
    touch(strip, 0); // "A": Albania is first, so it comes to the top from the scrolled-down list
    expect([list.scrollTop, topName(list)]).toEqual([0, 'Albania']);
    expect(screen.queryByTestId('region-query')).toBeNull(); // the typed query is not changed by the strip
  });

  it('typing "a" in a list scrolled down brings the first region back to the top', () => {
    const { list } = mount();
    const body = document.activeElement as HTMLElement;
    fireEvent.keyDown(body, { key: 'n' });
    expect(topName(list)).toBe('Mali');
    // Clears the "n" first. Otherwise the next key would make "na", which still leads to Nepal and
    // would leave Mali on top.
    fireEvent.keyUp(body, { key: 'Backspace' });
    fireEvent.keyDown(body, { key: 'a' });
    expect([list.scrollTop, topName(list)]).toEqual([0, 'Albania']);
  });

  it('takes a mouse only while a button is down', () => {
    const { list, strip } = mount();
    const box = strip.getBoundingClientRect();
    const middle = box.top + box.height / 2; // "N"
    // No button is down, so this is a mere hover and the list must not move.
    fireEvent.pointerMove(strip, { pointerType: 'mouse', buttons: 0, clientY: middle });
    expect(list.scrollTop).toBe(0);
    fireEvent.pointerMove(strip, { pointerType: 'mouse', buttons: 1, clientY: middle });
    expect(topName(list)).toBe('Mali');
  });

  it('shows only the latest picked letter, for 500 ms', async () => {
    // Only the timeout functions are faked, so the letter's time is stepped by hand while promises
    // and rendering run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { strip } = mount();
      // B and then C are picked with no time passing between them, so B can only vanish by being
      // dismissed, not by running out.
      await act(async () => {
        touch(strip, 1 / 26);
        touch(strip, 2 / 26);
      });
      expect(screen.getAllByTestId('az-selection-overlay').map((e) => e.textContent)).toEqual(['C']);
      // One millisecond short of the limit the letter still stands; the next step reaches 500 and
      // removes it.
      await act(async () => void vi.advanceTimersByTime(499));
      expect(screen.getByTestId('az-selection-overlay')).toBeTruthy();
      await act(async () => void vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('az-selection-overlay')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that later tests get real timers back.
      vi.useRealTimers();
    }
  });
});
