/*
 * Pins the event order and the refusals of the fake audio output, which other tests can then use
 * in place of a media element. Time moves only through `advance`, so positions are exact.
 */
import { describe, expect, it } from 'vitest';
import type { AudioOutputEvent } from '../../core/ports/audio-output';
import { FakeAudioOutput } from './testing/fake-audio-output';

function recorded(output: FakeAudioOutput): string[] {
  const events: string[] = [];
  output.subscribe((event: AudioOutputEvent) => events.push(event.type));
  return events;
}

describe('FakeAudioOutput', () => {
  it('plays through to the end as the media element reports it', async () => {
    const output = new FakeAudioOutput();
    const events = recorded(output);
    output.load('http://m7.example/1.mp3');
    output.setDuration(3000);
    await output.play();
    output.advance(1000);
    output.seek(2500);
    // Playback stands at 2500 of 3000, so 1000 more is cut off at the end: the position stops at
    // 3000, and a last timeupdate comes before paused and ended.
    output.advance(1000);

    expect(events).toEqual(['durationchange', 'playing', 'timeupdate', 'seeked', 'timeupdate', 'paused', 'ended']);
    expect(output.sample()).toMatchObject({ position: 3000, duration: 3000, paused: true });
  });

  it('refuses to play what is not loaded, a failed load, or when told to', async () => {
    const output = new FakeAudioOutput();
    await expect(output.play()).rejects.toThrow(/nothing playable/);
    output.load('http://m7.example/1.mp3');
    output.fail();
    await expect(output.play()).rejects.toThrow(/nothing playable/);
    output.load('http://m7.example/2.mp3');
    output.playRefusal = new DOMException('no gesture', 'NotAllowedError');
    await expect(output.play()).rejects.toThrow('no gesture');
    // A load that failed and one whose play was refused are both still recorded.
    expect(output.loads).toEqual(['http://m7.example/1.mp3', 'http://m7.example/2.mp3']);
  });
});
