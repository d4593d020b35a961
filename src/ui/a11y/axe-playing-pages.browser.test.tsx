/*
 * Starts a queue in a fully mounted application, waits until the player reports that it is
 * playing, then pushes the playing route and runs axe on that page's element. The fixture variable
 * hands the application to the clean-up after each test.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PlayerState } from '../../core/player/records/player-state';
import { resetSimulator } from '../../screens/main/testing/main-test-fixture';
import { catalogueSongs, mountPlaying, queueOf } from '../../screens/playing/testing/playing-test-fixture';
import { expectNoSeriousViolations } from './testing/axe-check';

// The pages that need a song playing, in both orientations, over the real player host and the simulator's tunes:
// no serious or critical axe violation.

let fixture: Awaited<ReturnType<typeof mountPlaying>> | undefined;
beforeEach(() => resetSimulator());
afterEach(() => {
  // Unmounts the components before closing the application they use. The optional call covers a
  // test whose mounting failed and left no fixture.
  cleanup();
  fixture?.app.close();
  fixture = undefined;
});
afterAll(() => page.viewport(414, 896));

/**
 * The queue id decides the kind of queue: undefined for the ordinary page, 'personal_fm' for the
 * radio page.
 */
const cases = [
  { name: '正在播放', route: '/playing', queueId: undefined, selector: '[data-playing-page]' },
  { name: '私人FM', route: '/playing_fm', queueId: 'personal_fm', selector: '[data-playing-fm=""]' },
].flatMap((row) => (['portrait', 'landscape'] as const).map((orientation) => ({ ...row, orientation })));

describe('accessibility of the playing pages', () => {
  it.each(cases)('$name, $orientation: no serious or critical axe violation', async ({ route, queueId, selector, orientation }) => {
    fixture = await mountPlaying(orientation);
    const { app, root, webHost } = fixture;
    app.player.playWithQueue(queueOf(catalogueSongs(webHost, 3), queueId));
    await waitFor(() => expect(app.player.playbackState.state).toBe(PlayerState.Playing), { timeout: 10_000 });
    await act(async () => void root.pushNamed(route));
    // The expectation throws while the page is absent, which makes waitFor try again.
    const shown = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(selector);
      expect(found).not.toBeNull();
      return found!;
    });
    // Accepts either label, as playback may have changed state meanwhile.
    await screen.findAllByRole('button', { name: /播放|暂停/ });
    await expectNoSeriousViolations(shown);
  });
});
