/*
 * Follows useTabSelection through its committed states, written as "selected/prepared" with "-"
 * for no prepared tab. A probe component exposes the current selection and logs each change, so
 * the tests can check passing states as well as the final one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useTabSelection, type TabSelection } from './use-tab-selection';

afterEach(cleanup);

const probe: { current?: TabSelection } = {};
const seen: string[] = [];

/** Hands the selection out and notes each committed state. */
function Probe() {
  const selection = useTabSelection(0);
  const line = `${selection.selected}/${selection.prepared ?? '-'}`;
  // Without a dependency list this runs after every commit, so select calls go to the latest
  // selection; a repeated state is not logged twice.
  useEffect(() => {
    probe.current = selection;
    if (seen.at(-1) !== line) seen.push(line);
  });
  return <p>{line}</p>;
}

const select = (index: number) => act(async () => probe.current?.select(index));

describe('useTabSelection', () => {
  it('prepares a tab chosen for the first time before showing it, and shows a built one at once', async () => {
    seen.length = 0;
    render(<Probe />);
    await select(1);
    expect(screen.getByText('1/-')).toBeDefined();
    await select(0);
    await select(1);
    // Built before: no second preparation.
    expect(seen).toEqual(['0/-', '0/1', '1/-', '0/-', '1/-']);
  });

  it('lets a later choice win over a tab still being prepared', async () => {
    seen.length = 0;
    render(<Probe />);
    // Both choices are queued before React renders. Tab 0 is already built, so the second call
    // clears the preparation of tab 1 and keeps 0 selected.
    await act(async () => {
      probe.current?.select(1);
      probe.current?.select(0);
    });
    expect(screen.getByText('0/-')).toBeDefined();
    expect(seen).not.toContain('1/-');
    // The tab given up was never built, so choosing it again prepares it first.
    await select(1);
    expect(seen.slice(-2)).toEqual(['0/1', '1/-']);
  });
});
