/*
 * Opens the confirm dialog on a real Navigator, closes it in the way each table row describes, and
 * checks both the answer and the navigator's stack. Only the approve button pops the entry with
 * true. "取消" pops false and the dismissals pop nothing, and both must reach the caller as false.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../navigator/navigator';
import type { NavigatorHandle } from '../navigator/navigator-types';
import { showConfirmDialog } from './show-confirm-dialog';

afterEach(cleanup);

function mount() {
  const navigator = createRef<NavigatorHandle>();
  render(
    <div style={{ width: 360, height: 640 }}>
      <Navigator routeBuilder={() => ({ build: () => <p>page</p> })} initialRoute="/" handleRef={navigator} />
    </div>,
  );
  return () => navigator.current!;
}

describe('showConfirmDialog', () => {
  it.each([
    { case: 'the approve button', act: () => fireEvent.click(screen.getByRole('button', { name: '退出登录' })), answer: true },
    { case: '"取消"', act: () => fireEvent.click(screen.getByRole('button', { name: '取消' })), answer: false },
    { case: 'the Escape key', act: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), answer: false },
    {
      case: 'a tap outside',
      act: () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element),
      answer: false,
    },
    {
      case: 'the browser back button',
      // The inner `act` is the testing library's, not this row's property; the event reaches the
      // navigator outside React's own handlers.
      act: () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null }))),
      answer: false,
    },
  ])('answers $answer for $case, and the dialog entry is gone', async ({ act: answerIt, answer }) => {
    const navigator = mount();
    let answered!: Promise<boolean>;
    // The promise is stored, not awaited: it settles only after `answerIt` closes the dialog.
    act(() => void (answered = showConfirmDialog(navigator(), '确认退出登录吗？', '退出登录')));
    expect(screen.getByRole('dialog', { name: '确认退出登录吗？' }).textContent).toContain('确认退出登录吗？');
    expect(navigator().entries().map((entry) => entry.name)).toEqual(['/', 'confirm']);
    answerIt();
    await expect(answered).resolves.toBe(answer);
    expect(navigator().entries().map((entry) => entry.name)).toEqual(['/']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
