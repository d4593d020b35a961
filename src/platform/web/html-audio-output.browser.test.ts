/*
 * Plays real audio through the page's element, with the simulator serving the files. Each step
 * subscribes for the event it expects before it triggers the action, then reads `sample()` once
 * the event has come. The failure test expects both a rejected `play` and an error event.
 */
import { afterEach, expect, inject, it } from 'vitest';
import type { AudioOutput, AudioOutputEvent } from '../../core/ports/audio-output';
import { htmlAudioOutput } from './html-audio-output';

/**
 * Kept outside the tests so that the hook can silence and unload the element even when a test
 * fails halfway.
 */
let output: AudioOutput | undefined;
afterEach(() => {
  output?.pause();
  output?.load('');
});

/** Resolves with the first event that passes the test, or rejects after a while. */
function waitFor(audio: AudioOutput, test: (event: AudioOutputEvent) => boolean, what: string): Promise<AudioOutputEvent> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`no ${what} within 10 s`));
    }, 10_000);
    // A predicate may read the output as well as the event, and events that do not pass leave the
    // subscription and the timer running.
    const unsubscribe = audio.subscribe((event) => {
      if (!test(event)) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(event);
    });
  });
}

it('plays a WAV from the simulator and seeks within it', async () => {
  const audio = htmlAudioOutput();
  output = audio;
  audio.load(`${inject('simulatorUrl')}/media/tune-1.wav`);
  const playing = waitFor(audio, (e) => e.type === 'playing', 'playing');
  await audio.play();
  await playing;
  // The event carries no position, so the predicate samples it: at least one report must come past
  // 300 ms.
  await waitFor(audio, (e) => e.type === 'timeupdate' && audio.sample().position > 300, 'progress');

  const sample = audio.sample();
  expect(sample.paused).toBe(false);
  expect(sample.rate).toBe(1);
  expect(sample.duration).toBeGreaterThanOrEqual(5000);
  expect(sample.bufferedPosition).toBeGreaterThanOrEqual(sample.position);

  const seeked = waitFor(audio, (e) => e.type === 'seeked', 'seeked');
  audio.seek(2000);
  await seeked;
  // Playback goes on during the seek, so the position may have moved a little past 2000 by the
  // time it is read.
  expect(Math.abs(audio.sample().position - 2000)).toBeLessThanOrEqual(300);

  const paused = waitFor(audio, (e) => e.type === 'paused', 'paused');
  audio.pause();
  await paused;
  expect(audio.sample().paused).toBe(true);
});

it('reports an address that does not load as an error', async () => {
  const audio = htmlAudioOutput();
  output = audio;
  // Subscribed before `load`, since the error may arrive before `play` has rejected.
  const failed = waitFor(audio, (e) => e.type === 'error', 'error');
  audio.load(`${inject('simulatorUrl')}/media/no-such-tune.wav`);
  await expect(audio.play()).rejects.toThrow();
  expect(await failed).toMatchObject({ type: 'error', message: expect.any(String) });
});
