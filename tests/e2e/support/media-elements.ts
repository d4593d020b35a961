import { expect, type Page } from '@playwright/test';

/** What a road reads of one media element of the page. */
export interface MediaElementState {
  readonly kind: 'audio' | 'video';
  readonly src: string;
  readonly paused: boolean;
  readonly currentTime: number;
  readonly videoHeight: number;
}

/**
 * Keeps every media element the page starts playing, so a road can read the player's own audio element, which
 * is never attached to the document. Call before the first navigation.
 */
export async function recordMediaElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    Object.defineProperty(window, '__roadMedia', { value: seen });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}

/** The recorded elements of one kind, in the order they first played, then those in the document that never did. */
export function mediaElements(page: Page, kind: 'audio' | 'video'): Promise<MediaElementState[]> {
  return page.evaluate((wanted) => {
    const seen = (window as unknown as { __roadMedia?: HTMLMediaElement[] }).__roadMedia ?? [];
    const shown = [...document.querySelectorAll<HTMLMediaElement>('audio, video')].filter((element) => !seen.includes(element));
    return [...seen, ...shown]
      .map((element) => ({
        kind: element instanceof HTMLVideoElement ? ('video' as const) : ('audio' as const),
        src: element.currentSrc || element.src,
        paused: element.paused,
        currentTime: element.currentTime,
        videoHeight: element instanceof HTMLVideoElement ? element.videoHeight : 0,
      }))
      .filter((state) => state.kind === wanted);
  }, kind);
}

/** The position of the audio element that plays, or null when every audio element is paused. */
async function playingAudioTime(page: Page): Promise<number | null> {
  const playing = (await mediaElements(page, 'audio')).filter((state) => !state.paused);
  return playing[0]?.currentTime ?? null;
}

/** The music really sounds: an audio element plays and its position moves on, and the media session says so. */
export async function expectMusicPlaying(page: Page): Promise<void> {
  await expect.poll(() => playingAudioTime(page), { timeout: 15_000 }).not.toBeNull();
  const first = await playingAudioTime(page);
  await expect.poll(async () => {
    const now = await playingAudioTime(page);
    return now !== null && now !== first;
  }).toBe(true);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
}

/** No audio element of the page plays. */
export async function expectMusicSilent(page: Page): Promise<void> {
  await expect.poll(() => playingAudioTime(page)).toBeNull();
}

/** The title the page's media session shows: the player host's current song. */
export function mediaTitle(page: Page): Promise<string | null> {
  return page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
}
