import { debugPrint } from '../../core/api/debug-print';
import { errorText } from '../../core/api/error-text';
import { silentWav } from './silent-wav';

/** How a priming ended: the silent clip was ready to play, the element refused it, or it took too long. */
export type PrimeOutcome = 'primed' | 'failed' | 'timed-out';

export interface PrimeAudioOptions {
  /** The element that loads the clip; a new muted one of its own by default. */
  readonly makeElement?: () => HTMLAudioElement;
  /** How long the clip may take to be ready before the element is let go; 5 s by default. */
  readonly timeLimitMs?: number;
}

/** The length of the silent clip. */
const clipMs = 250;

/**
 * Readies the page's media pipeline before the first song: the first audio element a page loads pays once for
 * what the browser sets up lazily (at 4× CPU slowdown some 70 ms more from play() to "playing"), and later
 * elements find it ready. So an element of its own, muted, loads a short silent clip made in memory until it
 * could play it, and lets it go. It never plays, so it needs no user gesture and nothing can be heard; it takes
 * neither the audio focus nor the system's media controls.
 */
export function primeAudioPipeline(options: PrimeAudioOptions = {}): Promise<PrimeOutcome> {
  let element: HTMLAudioElement;
  let url: string;
  try {
    element = options.makeElement?.() ?? new Audio();
    element.muted = true;
    element.preload = 'auto';
    url = URL.createObjectURL(new Blob([silentWav(clipMs)], { type: 'audio/wav' }));
  } catch (error) {
    // Nothing was readied; the first song pays as it would have.
    debugPrint(`audio priming: no element to load the clip: ${errorText(error)}`, 'warn');
    return Promise.resolve('failed');
  }
  return new Promise<PrimeOutcome>((resolve) => {
    const finish = (outcome: PrimeOutcome) => {
      clearTimeout(timer);
      element.removeEventListener('canplay', ready);
      element.removeEventListener('error', failed);
      element.removeAttribute('src');
      element.load();
      URL.revokeObjectURL(url);
      resolve(outcome);
    };
    const ready = () => finish('primed');
    const failed = () => finish('failed');
    const timer = setTimeout(() => finish('timed-out'), options.timeLimitMs ?? 5000);
    element.addEventListener('canplay', ready);
    element.addEventListener('error', failed);
    element.src = url;
  });
}
