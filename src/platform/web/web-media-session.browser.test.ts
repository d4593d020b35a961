/*
 * Runs the bridge from webMediaSession against a recording object in place of the browser's
 * session, so that what each call handed over can be read back from plain fields, a map and a
 * list. Calls within a test build on one another: a later one checks what it did to the state that
 * an earlier one left, such as the revoked artwork address or the removed handlers. The last test
 * uses the browser's real session instead and expects no console warning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaSessionActions } from '../../core/ports/media-session';
import { webMediaSession } from './web-media-session';

// Takes the console.warn spy of the last test off again, so that it does not outlive its test.
afterEach(() => vi.restoreAllMocks());

/** Records what the bridge hands to the Media Session API. */
function recordingSession() {
  // Keyed by action name, so a later registration replaces the earlier one. A removed handler
  // stays as a null entry, which the disconnect check reads.
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  // A call without an argument is recorded as undefined, so clearing the position can be told from
  // making no call.
  const positions: Array<MediaPositionState | undefined> = [];
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler: (action: string, handler: MediaSessionActionHandler | null) => void handlers.set(action, handler),
    setPositionState: (state?: MediaPositionState) => void positions.push(state),
  };
  // The object has just the four members that the bridge touches, hence the cast through unknown.
  // Both names refer to the same object: `api` goes to the bridge, `session` is read by the test.
  return { session, handlers, positions, api: session as unknown as MediaSession };
}

describe('webMediaSession', () => {
  it('shows the artwork bytes through an object URL that the next song revokes', async () => {
    const { session, api } = recordingSession();
    const bridge = webMediaSession(api);
    // Two bytes are enough, since the test fetches them back and compares them without decoding a
    // picture.
    bridge.setMetadata({ title: '晴天', artist: '周', album: '叶', artwork: new Uint8Array([0x89, 0x50]) });
    const first = session.metadata?.artwork[0]?.src ?? '';
    expect(session.metadata).toMatchObject({ title: '晴天', artist: '周', album: '叶' });
    expect(first).toMatch(/^blob:/);
    expect(new Uint8Array(await (await fetch(first)).arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50]));

    // Metadata without artwork must give an empty list and, in the same call, revoke the address
    // of the song before. That is why fetching `first` works above and rejects below.
    bridge.setMetadata({ title: '下一首', artist: '', album: '' });
    expect(session.metadata?.artwork).toEqual([]);
    await expect(fetch(first)).rejects.toThrow();
    bridge.setMetadata(null);
    expect(session.metadata).toBeNull();
  });

  it('clamps the position into the duration and clears it while the duration is unknown', () => {
    const { positions, api } = recordingSession();
    const bridge = webMediaSession(api);
    // Milliseconds go in and seconds come out: 4180 ms would be 4.18 s, past the 4 s duration, so
    // 4 is expected; -20 ms is raised to 0.
    bridge.setPositionState({ duration: 4000, position: 4180, rate: 1 });
    bridge.setPositionState({ duration: 4000, position: -20, rate: 1 });
    // An unknown duration and a null position both end in a call without an argument, which gives
    // the two undefined entries.
    bridge.setPositionState({ duration: Number.NaN, position: 0, rate: 1 });
    bridge.setPositionState(null);
    expect(positions).toEqual([
      { duration: 4, position: 4, playbackRate: 1 },
      { duration: 4, position: 0, playbackRate: 1 },
      undefined,
      undefined,
    ]);
  });

  it("connects every control to the host's operations, and disconnects them", () => {
    const { handlers, api } = recordingSession();
    const bridge = webMediaSession(api);
    const calls: string[] = [];
    const actions: MediaSessionActions = {
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      previousTrack: () => calls.push('previous'),
      nextTrack: () => calls.push('next'),
      seekTo: (ms) => calls.push(`seek ${ms}`),
      stop: () => calls.push('stop'),
    };
    bridge.setActions(actions);
    // Seven events lead to six logged calls: the seek to 2.5 s arrives as 2500 ms, while the seek
    // without a time must be ignored.
    for (const [action, details] of [['play'], ['pause'], ['previoustrack'], ['nexttrack'], ['seekto', 2.5], ['seekto'], ['stop']] as const) {
      handlers.get(action)?.({ action, ...(details === undefined ? {} : { seekTime: details }) });
    }
    expect(calls).toEqual(['play', 'pause', 'previous', 'next', 'seek 2500', 'stop']);

    bridge.setActions(null);
    // A name that the second setActions call left out would still hold its function here.
    expect([...handlers.values()].every((handler) => handler === null)).toBe(true);
  });

  it("is accepted by the browser's own Media Session", () => {
    // Set before the bridge is made, so that a warning from any of the calls below is counted.
    const warn = vi.spyOn(console, 'warn');
    const bridge = webMediaSession();
    bridge.setMetadata({ title: 't', artist: 'a', album: 'b', artwork: new Uint8Array([1]) });
    bridge.setPlaybackState('playing');
    bridge.setPositionState({ duration: 4000, position: 4180, rate: 1 });
    bridge.setActions({ play() {}, pause() {}, previousTrack() {}, nextTrack() {}, seekTo() {}, stop() {} });
    bridge.setActions(null);
    bridge.setMetadata(null);
    expect(warn).not.toHaveBeenCalled();
    // Clearing the actions and the metadata leaves the playback state as it was set.
    expect(navigator.mediaSession.playbackState).toBe('playing');
  });
});
