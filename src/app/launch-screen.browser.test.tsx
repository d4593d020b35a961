import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { launchScreenAttribute, removeLaunchScreen } from './launch-screen';
import { PageSplash } from './page-splash';

afterEach(() => {
  cleanup();
  removeLaunchScreen(document);
});

function addLaunchScreen(): HTMLElement {
  const launch = document.createElement('div');
  launch.setAttribute(launchScreenAttribute, '');
  document.body.append(launch);
  return launch;
}

describe('the launch screen', () => {
  it('stays while the splash waits and goes once the application view is shown, told once in strict mode', async () => {
    const launch = addLaunchScreen();
    let release!: (value: string) => void;
    const results = new Promise<string>((resolve) => (release = resolve));
    let shown = 0;
    const onShown = () => {
      shown += 1;
      removeLaunchScreen(document);
    };
    render(
      <StrictMode>
        <PageSplash results={results} builder={(text) => <p>{text}</p>} print={() => {}} onShown={onShown} />
      </StrictMode>,
    );
    expect([launch.isConnected, shown]).toEqual([true, 0]);

    release('首页');
    await screen.findByText('首页');
    await waitFor(() => expect(launch.isConnected).toBe(false));
    expect(shown).toBe(1);
  });
});
