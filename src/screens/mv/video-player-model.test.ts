/*
 * Checks the video model against a fake controller whose loading the test finishes by hand, so
 * switches, failures and early play requests can be placed at exact moments. `setUp` starts a
 * model and collects the controllers it makes, in order: `made[0]` is the first stream, and a
 * later switch to a playable address adds the next. After a load or failure the tests await
 * `settle`, because the model continues in promise callbacks.
 */
import { describe, expect, it } from 'vitest';
import type { MusicVideoDetail } from '../../core/repo/records/music-video-detail';
import { VideoValue, type VideoController } from './video-controller';
import { invalidAddressText, isPlayableAddress, VideoPlayerModel } from './video-player-model';

/** A controller that records what it was asked and loads when the test says so. */
class FakeController implements VideoController {
  value: VideoValue = VideoValue.initial;
  readonly calls: string[] = [];
  disposed = false;
  readonly #listeners = new Set<() => void>();
  /**
   * Holds the callbacks of the latest `initialize`; before that call, `load` and `fail` change
   * only the value.
   */
  #settle: { resolve: () => void; reject: (e: Error) => void } | undefined;

  constructor(readonly address: string) {}

  initialize(): Promise<void> {
    // The promise executor runs synchronously, so `load` can be called as soon as the model has
    // started the stream.
    return new Promise((resolve, reject) => (this.#settle = { resolve, reject }));
  }
  /**
   * Emits nothing: the model learns that the stream is ready from the promise alone. The length of
   * 100 seconds keeps the tests' position of 83 seconds before the end.
   */
  load(): void {
    this.value = { ...this.value, initialized: true, duration: 100_000, width: 1280, height: 720 };
    this.#settle?.resolve();
  }
  fail(): void {
    // The text is set before the rejection, because the model reads it from the value when the
    // promise fails.
    this.value = { ...this.value, errorText: '视频加载失败' };
    this.#settle?.reject(new Error('load'));
  }
  /** The element playing on its own until `position`. */
  at(position: number, playing: boolean): void {
    this.value = { ...this.value, position, playing };
    this.#emit();
  }
  play(): Promise<void> {
    this.calls.push('play');
    this.at(this.value.position, true);
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
    this.at(this.value.position, false);
  }
  seekTo(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    this.at(position, this.value.playing);
    return Promise.resolve();
  }
  dispose(): void {
    this.disposed = true;
  }
  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }
  #emit(): void {
    for (const l of this.#listeners) l();
  }
}

/**
 * JavaScript lists integer-like keys in ascending order, however they are written, so 240 is the
 * first resolution. The 1080 entry is deliberately not a web address.
 */
const detail: MusicVideoDetail = {
  id: 70001,
  name: '夜之歌 官方版',
  artists: [],
  brs: { '240': '/media/video-10.webm', '480': '/media/video-11.webm', '720': '/media/video-12.webm', '1080': 'javascript:alert(1)' },
};

/**
 * A timer callback runs after the pending microtasks, so the model's whole seek and play chain is
 * done by then, as the fake's promises resolve at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(subscribeAnswer = true) {
  const made: FakeController[] = [];
  const requests: Array<[number, boolean]> = [];
  const model = new VideoPlayerModel(detail, false, {
    makeController: (address) => {
      const controller = new FakeController(address);
      made.push(controller);
      return controller;
    },
    subscribeMv: async (id, wanted) => {
      requests.push([id, wanted]);
      return subscribeAnswer;
    },
  });
  // Starting creates the first controller synchronously, so `made[0]` exists when `setUp` returns.
  model.start();
  return { model, made, requests };
}

describe('VideoPlayerModel', () => {
  it('starts the first resolution of the answer, and only plays web addresses', () => {
    const { model, made } = setUp();
    expect(model.resolutions).toEqual(['240', '480', '720', '1080']);
    expect([model.currentImageResolution, made.map((c) => c.address)]).toEqual(['240', ['/media/video-10.webm']]);
    expect(['/media/v.webm', 'https://h/v.webm', 'http://h/v', '//evil/v', 'javascript:alert(1)', 'data:video/webm,', 3].map(isPlayableAddress))
      .toEqual([true, true, true, false, false, false, false]);
  });

  it.each([
    { playing: true, calls: ['seek 83000', 'play'] },
    { playing: false, calls: ['seek 83000'] },
  ])('a switch at 1:23 (playing: $playing) continues there in the same state', async ({ playing, calls }) => {
    const { model, made } = setUp();
    made[0]!.load();
    await settle();
    made[0]!.at(83_000, playing);
    model.currentImageResolution = '720';
    expect(made[0]!.disposed).toBe(true);
    // The new stream's own value still says position 0 and paused; the snapshot lays the kept
    // place over it, so the view does not jump back while loading.
    expect(model.playerValue).toMatchObject({ position: 83_000, playing });
    made[1]!.load();
    await settle();
    expect(made[1]!.calls).toEqual(calls);
    expect(model.playerValue).toMatchObject({ position: 83_000, playing });
  });

  it('two quick switches keep the position and play state; the older stream ready late does nothing', async () => {
    const { model, made } = setUp();
    made[0]!.load();
    await settle();
    made[0]!.at(83_000, true);
    model.currentImageResolution = '480';
    // The second switch comes while the 480 stream is still loading at position 0, so the model
    // copies the kept 83000 and play state instead of reading them from that stream.
    model.currentImageResolution = '720';
    // This controller is no longer the model's current one, so its readiness leads to no seek and
    // no play.
    made[1]!.load();
    await settle();
    expect(made[1]!.calls).toEqual([]);
    made[2]!.load();
    await settle();
    expect(made[2]!.calls).toEqual(['seek 83000', 'play']);
    expect(model.currentImageResolution).toBe('720');
  });

  it('asks to play before the stream is ready and plays once it is', async () => {
    const { model, made } = setUp();
    // The kept state goes from position 0, paused, to position 0, playing. A position of 0 needs
    // no seek, hence the single `play` call after loading.
    await model.play();
    expect(made[0]!.calls).toEqual([]);
    made[0]!.load();
    await settle();
    expect(made[0]!.calls).toEqual(['play']);
  });

  it('a stream that fails shows a failure; choosing a resolution again retries from the kept place', async () => {
    const { model, made } = setUp();
    made[0]!.load();
    await settle();
    made[0]!.at(83_000, true);
    model.currentImageResolution = '480';
    made[1]!.fail();
    await settle();
    expect(model.get().errorText).toBe('视频加载失败');
    // A failure leaves the kept place set, and the model does not compare the choice with the
    // current resolution, so this makes a third controller that starts from 83000. The old error
    // is cleared at once, before the retry has loaded.
    model.currentImageResolution = '480';
    expect(model.get().errorText).toBeUndefined();
    made[2]!.load();
    await settle();
    expect(made[2]!.calls).toEqual(['seek 83000', 'play']);
  });

  it('an address that is not a web address makes no player and says so', () => {
    const { model, made } = setUp();
    model.currentImageResolution = '1080';
    // Still only the 240 controller from the start: the address is checked before a controller is
    // made.
    expect(made).toHaveLength(1);
    expect([model.videoPlayerController, model.get().errorText]).toEqual([undefined, invalidAddressText]);
  });

  // `from` only feeds the title, as `setUp` creates the model unsubscribed. In the first row the
  // wanted state already holds, so the result is false without a request, even though the service
  // would agree.
  it.each([
    { from: false, wanted: false, answer: true, result: false, requests: [], after: false },
    { from: false, wanted: true, answer: true, result: true, requests: [[70001, true]], after: true },
    { from: false, wanted: true, answer: false, result: false, requests: [[70001, true]], after: false },
  ])('subscribe($wanted) from $from with the service answering $answer', async ({ wanted, answer, result, requests, after }) => {
    const { model, requests: sent } = setUp(answer);
    expect(await model.subscribe(wanted)).toBe(result);
    expect([sent, model.subscribed]).toEqual([requests, after]);
  });
});
