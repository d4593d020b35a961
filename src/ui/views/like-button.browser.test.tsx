/*
 * Exercises the heart button from a tap to the recorded service calls, with a fake like service
 * that notes each call as text. The first group covers a signed-in listener, a sign-in notice that
 * runs out, and both outcomes of the sign-in. The second connects a real player client to a
 * scripted host over a message channel, so a reported song change travels the whole way to the
 * heart.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelPort } from '../../core/player/method-channel';
import { MusicPlayer } from '../../core/player/client/music-player';
import { ScriptedPlayerHost } from '../../core/player/client/testing/scripted-player-host';
import { uiChannelName } from '../../core/player/client/ui-channel';
import { MusicMetadata } from '../../core/player/records/music-metadata';
import { musicMetadata } from '../../core/player/records/music-metadata-conversion';
import type { Music } from '../../core/repo/records/music';
import { CurrentLikeButton, LikeButton } from './like-button';
import { fakeLikes, testViews, WithViews } from './testing/shared-views-fixture';

const opened: MessagePort[] = [];
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // `splice(0)` empties the list while handing over its ports, so no port is closed again after a
  // later test.
  for (const port of opened.splice(0)) port.close();
});

const song: Music = { id: 42, name: '歌', mv: 0 };
/**
 * Waits one zero-length timeout inside `act`, so pending promise callbacks run and React applies
 * their updates before the next assertion. It needs the real `setTimeout`; under fake timers it
 * would hang until they are advanced.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

function heart() {
  return screen.getByRole('button', { name: 'like' });
}

describe('LikeButton', () => {
  it('likes, then unlikes, as the heart shows, for a signed-in listener', async () => {
    const likes = fakeLikes(true);
    render(
      <WithViews views={testViews({ like: likes.like })}>
        <LikeButton music={song} />
      </WithViews>,
    );
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(heart());
    // The click handler uses the `liked` value of its last render, so the second click sends a
    // dislike only after this update is on screen.
    await settle();
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(heart());
    await settle();
    expect(likes.calls).toEqual(['like 42', 'dislike 42']);
    expect(heart().getAttribute('aria-pressed')).toBe('false');
  });

  it('asks a signed-out listener to sign in and likes nothing when the notice closes untapped', async () => {
    // Fakes just the two timeout functions; promises keep resolving normally, which the awaited
    // `act` calls depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const likes = fakeLikes(false);
    render(
      <WithViews views={testViews({ like: likes.like })}>
        <LikeButton music={song} />
      </WithViews>,
    );
    await act(async () => void fireEvent.click(heart()));
    expect(screen.getByText('需要登录。')).toBeTruthy();
    // The notice lasts 2 seconds.
    await act(async () => void vi.advanceTimersByTime(1999));
    expect(screen.getByText('需要登录。')).toBeTruthy();
    // 1999 + 1 reaches exactly 2000 ms, which pins the moment the notice closes.
    await act(async () => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('需要登录。')).toBeNull();
    expect(likes.calls).toEqual([]);
  });

  it('likes once the sign-in the notice opened succeeded, and not when it failed', async () => {
    for (const signedIn of [true, false]) {
      const likes = fakeLikes(false);
      render(
        <WithViews views={testViews({ like: likes.like, openLogin: async () => signedIn })}>
          <LikeButton music={song} />
        </WithViews>,
      );
      fireEvent.click(heart());
      fireEvent.click(await screen.findByRole('button', { name: '点击前往登录页面' }));
      await settle();
      // After the notice, the button goes by the sign-in's result and does not read `isLogin`
      // again.
      expect(likes.calls).toEqual(signedIn ? ['like 42'] : []);
      // Unmounts within the loop, otherwise the second round would find two hearts.
      cleanup();
    }
  });
});

/** The map of a current-song report for the song of the id. */
const current = (id: number) => MusicMetadata.toMap(musicMetadata({ id, name: `歌 ${id}`, mv: 0 }));

describe('CurrentLikeButton', () => {
  it('follows the current song of the real player client', async () => {
    const { port1, port2 } = new MessageChannel();
    opened.push(port1, port2);
    const host = new ScriptedPlayerHost(port2);
    const player = new MusicPlayer(new ChannelPort(port1).channel(uiChannelName('com.lanke.music')));
    // Reported before the first render, because `CurrentLikeButton` fails without a current song.
    await host.report('onMetadataChanged', current(7));
    // Song 8 starts out liked and 7 does not, so the heart changes only if the button moves to the
    // new song.
    const likes = fakeLikes(true, [8]);
    render(
      <WithViews views={testViews({ player, like: likes.like })}>
        <CurrentLikeButton />
      </WithViews>,
    );
    expect(heart().getAttribute('aria-pressed')).toBe('false');

    // The report makes the player notify its listeners, so it runs inside `act` to have the
    // re-render finished before the check.
    await act(async () => void (await host.report('onMetadataChanged', current(8))));
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(heart());
    await settle();
    expect(likes.calls).toEqual(['dislike 8']);
  });
});
