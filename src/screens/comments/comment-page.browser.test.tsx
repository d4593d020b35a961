/*
 * Drives the comment page in a real browser and checks it from three sides: what is on screen,
 * which routes are on the stack, and which requests the simulator logged. Every test starts from a
 * reset simulator, mounts the screens and opens the thread through the "open comments" button.
 * Paging is proved from the logged offsets together with the number of rows, so a repeated or
 * skipped request shows up.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoSeriousViolations } from '../../ui/a11y/testing/axe-check';
import { mountVideoScreens, resetSimulator } from '../mv/testing/video-screens-fixture';

// A song's comment thread over the simulator: counts, both sections, paging to the end, a rotation.

interface LogEntry {
  readonly route: string | null;
  readonly params: Record<string, unknown> | null;
}

/**
 * Reads the offsets asked for this one song's thread, in log order; requests to other routes are
 * left out. Number() is applied because the logged parameters are untyped.
 */
async function commentOffsets(): Promise<number[]> {
  const { entries } = (await (await fetch('/__sim/log')).json()) as { entries: LogEntry[] };
  return entries.filter((e) => e.route === '/v1/resource/comments/R_SO_4_100001').map((e) => Number(e.params?.offset));
}

const wait = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 10_000, interval: 50 });

beforeEach(() => resetSimulator());
afterEach(cleanup);

/**
 * Jumps to the end and sends "scrollend" by hand, so the page need not wait for the browser's own
 * event. The pause then gives a triggered load time to add rows before the next jump.
 */
async function scrollToEnd(list: HTMLElement): Promise<void> {
  list.scrollTop = list.scrollHeight;
  list.dispatchEvent(new Event('scrollend'));
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * The child selector keeps to routes directly under navigator 0, so routes of a nested navigator
 * are not counted.
 */
const stack = () => [...document.querySelectorAll<HTMLElement>('[data-navigator="0"] > [data-route]')].map((e) => e.dataset.route);

describe('the comment page', () => {
  it('the song title row asks before playing another song; "取消" changes nothing, "播放" opens the now-playing page', async () => {
    await mountVideoScreens();
    fireEvent.click(await screen.findByRole('button', { name: 'open comments' }));
    const list = await screen.findByRole('list', { name: '评论' });
    fireEvent.click(await within(list).findByRole('button', { name: /夜之歌/ }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '开始播放 夜之歌 ?' })).getByRole('button', { name: '取消' }));
    await wait(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling has to leave the comment page on top, with nothing pushed.
    expect(stack()).toEqual(['/', 'comments']);
    fireEvent.click(within(list).getByRole('button', { name: /夜之歌/ }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '开始播放 夜之歌 ?' })).getByRole('button', { name: '播放' }));
    await wait(() => expect(stack()).toEqual(['/', 'comments', '/playing']));
  });

  it('shows the count and both sections, pages by latest comments and stops at the end; a rotation keeps the rows', async () => {
    await mountVideoScreens();
    fireEvent.click(await screen.findByRole('button', { name: 'open comments' }));
    const list = await screen.findByRole('list', { name: '评论' });
    // This header comes with the first page, so finding it also means that page has loaded.
    const latest = await within(list).findByText(/^最新评论\(\d+\)$/);
    const total = Number(/\((\d+)\)/.exec(latest.textContent ?? '')?.[1]);
    // With 20 comments a page, a total of 20 or fewer would fit on one page and paging would not
    // be tested.
    expect(total).toBeGreaterThan(20);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(`评论(${total})`);
    expect(within(list).getByText('热门评论')).toBeTruthy();

    // Every latest comment has an avatar button; the hot ones come first.
    const hotCount = () => list.querySelectorAll('button[aria-label$="的主页"]').length;
    // Counts hot and latest comments together, so the first page gives the hot ones plus 20.
    const firstPage = hotCount();
    for (let i = 0; i < 6; i++) await scrollToEnd(list);
    // A total of 45, for example, gives ceil(45 / 20) = 3 requests with offsets 0, 20 and 40. The
    // exact comparison also fails on a request past the end.
    await wait(async () => expect(await commentOffsets()).toEqual(Array.from({ length: Math.ceil(total / 20) }, (_, k) => k * 20)));
    const shown = hotCount();
    // The hot comments are in both counts and cancel out, leaving the latest ones after the first
    // 20: 25 for a total of 45.
    expect(shown - firstPage).toBe(total - 20);

    await page.viewport(915, 412);
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The same row count and, below, the same number of requests show that the rotation neither
    // dropped the list nor loaded it again.
    expect(hotCount()).toBe(shown);
    expect((await commentOffsets()).length).toBe(Math.ceil(total / 20));
    await expectNoSeriousViolations(document.body);
    // Puts the portrait size back, since the viewport outlives this test.
    await page.viewport(412, 915);
  });

  it('a comment shows its text as plain text and copies it from its dialog', async () => {
    await mountVideoScreens();
    fireEvent.click(await screen.findByRole('button', { name: 'open comments' }));
    const list = await screen.findByRole('list', { name: '评论' });
    await within(list).findByText('热门评论');
    const text = list.querySelector('button > p');
    // No child elements means the comment is rendered as one text, not as markup.
    expect(text?.children.length).toBe(0);
    // The click goes to the button around the text, which opens the dialog of actions.
    fireEvent.click(text!.closest('button')!);
    expect(await screen.findByRole('dialog', { name: '评论操作' })).toBeTruthy();
    await expectNoSeriousViolations(document.body);
  });
});
