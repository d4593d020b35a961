/*
 * Checks that priming loads a silent clip without playing it and releases what it took. The first
 * test runs a real audio element through the browser's own decoding. The table test swaps in a
 * recorder, so that success, error and silence can each be forced under fake timers. The last
 * covers an element that cannot be made at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { primeAudioPipeline, type PrimeOutcome } from './prime-audio-pipeline';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The blob addresses the primer makes, to see that each is let go. */
function madeAddresses(): string[] {
  const made: string[] = [];
  // Taken before the spy goes in: looked up inside the mock, it would be the mock itself and
  // recurse without end.
  const create = URL.createObjectURL.bind(URL);
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = create(blob);
    made.push(url);
    return url;
  });
  return made;
}

async function isRevoked(url: string): Promise<boolean> {
  try {
    // Fetching a blob address succeeds while it is registered and rejects once it is revoked.
    await fetch(url);
    return false;
  } catch {
    return true;
  }
}

// A stand-in element that only records what is done to it; the test says what it reports.
class StandInElement extends EventTarget {
  muted = false;
  preload = '';
  readonly calls: string[] = [];
  set src(url: string) {
    // A blob address differs on each run, so only its kind is logged and the call list can be
    // compared exactly.
    this.calls.push(url.startsWith('blob:') ? 'src blob' : `src ${url}`);
  }
  removeAttribute(name: string): void {
    this.calls.push(`remove ${name}`);
  }
  load(): void {
    this.calls.push('load');
  }
  play(): Promise<void> {
    this.calls.push('play');
    return Promise.resolve();
  }
}

describe('primeAudioPipeline', () => {
  it('loads the silent clip muted until it could play, never plays it, and lets the element go', async () => {
    const made = madeAddresses();
    const element = new Audio();
    const seen: string[] = [];
    for (const type of ['play', 'playing', 'canplay']) element.addEventListener(type, () => seen.push(type));

    expect(await primeAudioPipeline({ makeElement: () => element })).toBe('primed');
    expect(seen).toEqual(['canplay']);
    expect(element.paused).toBe(true);
    expect(element.muted).toBe(true);
    expect(element.hasAttribute('src')).toBe(false);
    expect(element.networkState).toBe(HTMLMediaElement.NETWORK_NO_SOURCE);
    expect(element.readyState).toBe(HTMLMediaElement.HAVE_NOTHING);
    expect(made).toHaveLength(1);
    expect(await isRevoked(made[0]!)).toBe(true);
  });

  it.each<{ reports: string | undefined; outcome: PrimeOutcome }>([
    { reports: 'canplay', outcome: 'primed' },
    { reports: 'error', outcome: 'failed' },
    { reports: undefined, outcome: 'timed-out' },
  ])('ends $outcome when the element reports $reports, and lets it go', async ({ reports, outcome }) => {
    // Must precede the priming call, which sets its time limit at once.
    vi.useFakeTimers();
    const made = madeAddresses();
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const target = new StandInElement();
    const { calls } = target;
    const element = target as unknown as HTMLAudioElement;
    const primed = primeAudioPipeline({ makeElement: () => element, timeLimitMs: 3000 });
    expect(element.muted).toBe(true);
    expect(element.preload).toBe('auto');
    // The primer attaches its listeners before it returns its promise, so an event sent right away
    // is heard.
    if (reports !== undefined) target.dispatchEvent(new Event(reports));
    // With no event, 3000 ms reaches the limit exactly; otherwise the clock stays at 0 and the
    // event alone must settle it.
    await vi.advanceTimersByTimeAsync(reports === undefined ? 3000 : 0);

    expect(await primed).toBe(outcome);
    expect(calls).toEqual(['src blob', 'remove src', 'load']);
    expect(revoked.mock.calls).toEqual([[made[0]]]);
    // Later events and the time limit find nothing left to do.
    target.dispatchEvent(new Event('canplay'));
    target.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(5000);
    // A second ending would log another "remove src" and "load", making five.
    expect(calls).toHaveLength(3);
  });

  it('ends failed, and touches nothing more, when no element can be made', async () => {
    const create = vi.spyOn(URL, 'createObjectURL');
    const outcome = await primeAudioPipeline({
      makeElement: () => {
        // Thrown before the clip's address is made, so there is none to revoke.
        throw new Error('no audio here');
      },
    });
    expect(outcome).toBe('failed');
    expect(create).not.toHaveBeenCalled();
  });
});
