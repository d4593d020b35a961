import { cleanup, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, describe, expect, it } from 'vitest';
import { LocalDataKeys } from '../core/repo/local-data/local-data-keys';
import { openDocumentDatabase } from '../platform/web/open-document-database';
import { Settings } from '../ui/settings/settings';
import { MyApp } from './my-app';
import { PageSplash, splashColor } from './page-splash';
import { startApp, type StartUp } from './start-app';
import { storedTestUser } from './testing/test-app-services';

// One whole start of the interface context, as main runs it, in development's strict mode (renders and effects
// twice) against the simulator behind the test server: blocked preferences and an unreadable player box fall
// back, the stored user is restored and checked with exactly one request.

afterAll(cleanup);

async function simulatorLog(): Promise<Array<{ route: string | null }>> {
  const answer = await fetch('/__sim/log');
  return ((await answer.json()) as { entries: Array<{ route: string | null }> }).entries;
}

const build = ({ preferences, playerBox, services }: StartUp) => (
  <MyApp settings={new Settings(preferences)} playerBox={playerBox} services={services} />
);

const hex = (color: string) => {
  const [r, g, b] = (color.match(/\d+/g) ?? []).map(Number);
  return `#${[r, g, b].map((n) => (n ?? 0).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
};

describe('the start of the interface context', () => {
  it('shows the red splash, falls back for failed results, restores the user with one refresh and opens "/"', async () => {
    const reset = await fetch('/__sim/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    expect(reset.ok).toBe(true);
    const database = await openDocumentDatabase('/tmp/database/tavio.db');
    await database.put(LocalDataKeys.loginUser, storedTestUser);

    const printed: string[] = [];
    const print = (line: string) => void printed.push(line);
    let releaseBox!: () => void;
    const started = startApp({
      print,
      preferences: () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
      // Held back, so the splash page is seen while it waits.
      openPlayerBox: () => new Promise((_resolve, reject) => (releaseBox = () => reject(new Error('the player box does not read')))),
    });
    render(
      <StrictMode>
        <PageSplash results={started} builder={build} print={print} />
      </StrictMode>,
    );

    const splash = document.querySelector<HTMLElement>('[data-splash]');
    expect(splash).not.toBeNull();
    expect([hex(getComputedStyle(splash!).backgroundColor), splash!.childElementCount]).toEqual([splashColor.toUpperCase(), 0]);
    releaseBox();

    await waitFor(() => expect(document.querySelector('[data-route]')).not.toBeNull(), { timeout: 10_000 });
    expect(document.querySelector('[data-splash]')).toBeNull();
    // The user was restored before the first route was chosen.
    expect(document.querySelector<HTMLElement>('[data-route]')?.dataset.route).toBe('/');
    const { services } = await started;
    // The simulator does not know the session: the check signs the user out, and nothing asks again.
    await waitFor(() => expect(services.account.user.isLogin).toBe(false), { timeout: 10_000 });
    await waitFor(async () => expect(await database.get(LocalDataKeys.loginUser)).toBeUndefined());
    expect((await simulatorLog()).filter((entry) => entry.route === '/login/token/refresh')).toHaveLength(1);

    expect(printed.filter((line) => /^React initial in : \d+$/.test(line))).toHaveLength(1);
    expect(printed.filter((line) => line.startsWith('uncaught error : '))).toEqual([
      expect.stringMatching(/^uncaught error : SecurityError: The operation is insecure\. /),
      expect.stringMatching(/^uncaught error : Error: the player box does not read /),
    ]);
  });
});
