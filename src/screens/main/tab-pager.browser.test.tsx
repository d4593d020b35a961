/*
 * Checks that TabPager builds a panel once, when it is first shown or prepared, and keeps it
 * mounted with its state afterwards. The test panels log their mounts and count their taps, so a
 * rebuilt panel would show up as a second log entry or a count back at 0.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabPager } from './tab-pager';

afterEach(cleanup);

/**
 * Shared by the tests of this file, so each one empties it before rendering.
 */
const mounts: string[] = [];

function Counted({ name }: { readonly name: string }) {
  // The name of a panel never changes, so the effect runs once per mount.
  useEffect(() => void mounts.push(name), [name]);
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((n) => n + 1)}>{`${name} ${taps}`}</button>;
}

const panels = [<Counted key="a" name="a" />, <Counted key="b" name="b" />];

describe('TabPager', () => {
  it('builds a panel when it is first shown and keeps it, with its state, when another is selected', () => {
    mounts.length = 0;
    const { rerender } = render(<TabPager id="t" selected={0} panels={panels} />);
    expect([screen.getAllByRole('tabpanel', { hidden: true }).length, screen.queryByText(/^b /), mounts]).toEqual([2, null, ['a']]);

    // Takes the count from 0 to 1; finding "a 1" after going to b and back proves the state
    // survived.
    screen.getByText('a 0').click();
    rerender(<TabPager id="t" selected={1} panels={panels} />);
    expect(screen.getByRole('tabpanel').textContent).toBe('b 0');

    rerender(<TabPager id="t" selected={0} panels={panels} />);
    expect(screen.getByRole('tabpanel').textContent).toBe('a 1');
    // The hidden panel is still there, and nothing was built twice.
    expect([screen.getByText('b 0', { selector: 'button' }).closest('[role="tabpanel"]')?.hasAttribute('hidden'), mounts]).toEqual([true, ['a', 'b']]);
  });

  it('builds a prepared panel while it stays hidden, and shows that same panel when it is selected', () => {
    mounts.length = 0;
    const { rerender } = render(<TabPager id="t" selected={0} prepared={1} panels={panels} />);
    const prepared = screen.getByText('b 0', { selector: 'button' }).closest('[role="tabpanel"]');
    expect([prepared?.hasAttribute('hidden'), screen.getByRole('tabpanel').textContent, mounts]).toEqual([true, 'a 0', ['a', 'b']]);

    // The prepared prop is gone in this render, as it is when useTabSelection shows the tab; the
    // panel stays because it was already built.
    rerender(<TabPager id="t" selected={1} panels={panels} />);
    expect([screen.getByRole('tabpanel').textContent, mounts]).toEqual(['b 0', ['a', 'b']]);
  });
});
