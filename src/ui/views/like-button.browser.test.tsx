import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Music } from '../../core/repo/records/music';
import { LikeButton } from './like-button';
import { fakeLikes, testViews, WithViews } from './shared-views-fixture';

afterEach(cleanup);

const song: Music = { id: 42, name: '歌', mv: 0 };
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
    await settle();
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(heart());
    await settle();
    expect(likes.calls).toEqual(['like 42', 'dislike 42']);
    expect(heart().getAttribute('aria-pressed')).toBe('false');
  });

  it('asks a signed-out listener to sign in and likes nothing when the notice closes untapped', async () => {
    const likes = fakeLikes(false);
    render(
      <WithViews views={testViews({ like: likes.like })}>
        <LikeButton music={song} />
      </WithViews>,
    );
    fireEvent.click(heart());
    expect(await screen.findByText('需要登录。')).toBeTruthy();
    // The notice lasts 2 seconds.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 2200))));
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
      expect(likes.calls).toEqual(signedIn ? ['like 42'] : []);
      cleanup();
    }
  });
});
