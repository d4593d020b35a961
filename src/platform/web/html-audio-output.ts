/*
 * Wraps an audio element so that callers deal in milliseconds and a small set of event types.
 * Commands go straight to the element, and its DOM events come back through `emit` to the
 * subscribed listeners. The events carry no playback figures; a listener calls `sample()` for the
 * state at that moment.
 */
import type { AudioOutput, AudioOutputEvent, AudioSample } from '../../core/ports/audio-output';
import { debugPrint } from '../../core/api/debug-print';
import { errorText } from '../../core/api/error-text';

/**
 * Keyed by `MediaError.code`; a code not listed here is reported as `error` and its number.
 */
const mediaErrors: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
};

/**
 * DOM event names on the left, the port's types on the right. Only `pause` changes its name, to
 * `paused`.
 */
const forwarded = {
  playing: 'playing',
  waiting: 'waiting',
  pause: 'paused',
  ended: 'ended',
  timeupdate: 'timeupdate',
  durationchange: 'durationchange',
  seeked: 'seeked',
} as const;

/** The AudioOutput over one HTMLAudioElement of the page. An empty address unloads the element. */
export function htmlAudioOutput(element: HTMLAudioElement = new Audio()): AudioOutput {
  const listeners = new Set<(event: AudioOutputEvent) => void>();
  element.preload = 'auto';

  const emit = (event: AudioOutputEvent) => {
    for (const listener of listeners) {
      // Caught per listener, so one that throws does not keep the event from those after it.
      try {
        listener(event);
      } catch (error) {
        debugPrint(`audio output: a listener failed: ${errorText(error)}`, 'error');
      }
    }
  };
  for (const [name, type] of Object.entries(forwarded)) {
    element.addEventListener(name, () => emit({ type }));
  }
  element.addEventListener('error', () => {
    const error = element.error;
    const what = error ? (mediaErrors[error.code] ?? `error ${error.code}`) : 'unknown error';
    emit({ type: 'error', message: error?.message ? `${what}: ${error.message}` : what });
  });

  const output = {
    load(url: string): void {
      if (url === '') {
        // Setting `src` to an empty text would count as a bad source and raise an error event.
        // Removing the attribute and calling `load` resets the element and drops what it was
        // fetching.
        element.removeAttribute('src');
        element.load();
        return;
      }
      element.src = url;
    },
    async play(): Promise<void> {
      await element.play();
    },
    pause(): void {
      element.pause();
    },
    seek(positionMs: number): void {
      if (!Number.isFinite(positionMs)) throw new RangeError(`audio output: cannot seek to ${positionMs}`);
      // The element counts in seconds: 2000 becomes 2, and a negative position becomes 0.
      element.currentTime = Math.max(0, positionMs) / 1000;
    },
    sample(): AudioSample {
      const time = element.currentTime;
      // Starts at the playhead, so with no buffered range around it `bufferedPosition` equals
      // `position` and is never behind it. At 4 s with ranges 0–10 s and 30–40 s the result is
      // 10000, since the later range does not hold the playhead.
      let bufferedEnd = time;
      for (let i = 0; i < element.buffered.length; i++) {
        if (element.buffered.start(i) <= time && time <= element.buffered.end(i)) bufferedEnd = element.buffered.end(i);
      }
      // NaN until the metadata is loaded and Infinity for an endless stream; both are given as
      // undefined.
      const duration = element.duration;
      return {
        position: Math.round(time * 1000),
        bufferedPosition: Math.round(bufferedEnd * 1000),
        rate: element.playbackRate,
        duration: Number.isFinite(duration) ? Math.round(duration * 1000) : undefined,
        paused: element.paused,
      };
    },
    subscribe(listener: (event: AudioOutputEvent) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies AudioOutput;
  return output;
}
