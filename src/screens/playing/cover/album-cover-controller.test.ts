/*
 * Drives the album cover controller with a fake player and hand-stepped frames, so that the needle
 * and the slide can be checked at chosen moments without real waiting. Each test starts from
 * `make`, which stands on song 2 and returns once the neighbours have been answered. The tests
 * then change the playback state, drag, or set a song, step the frames past the animation, and
 * look at the snapshot and the recorded skips. Animations move with `frames.advance`, neighbour
 * answers with awaited promises, so a test may need both.
 */
import { describe, expect, it } from 'vitest';
import type { MusicMetadata } from '../../../core/player/records/music-metadata';
import { musicMetadata } from '../../../core/player/records/music-metadata-conversion';
import { PlaybackState } from '../../../core/player/records/playback-state';
import { PlayerState } from '../../../core/player/records/player-state';
import type { Music } from '../../../core/repo/records/music';
import { ManualFrames } from '../testing/manual-frames';
import { AlbumCoverController, needleDuration, slideDuration, type CoverPlayer } from './album-cover-controller';

const song = (id: number): Music => ({ id, name: `歌 ${id}`, mv: 0 });
const [one, two, three] = [song(1), song(2), song(3)];
const pane = 300;

/** A player whose neighbours are answered from a table (a missing one fails) and that records skips. */
class FakePlayer implements CoverPlayer {
  /**
   * Starts out playing, so a new controller has its needle on the disc at value 1.
   */
  playbackState: PlaybackState = { ...PlaybackState.initial(), state: PlayerState.Playing };
  readonly skips: string[] = [];
  readonly #listeners = new Set<() => void>();
  readonly transportControls = {
    skipToPrevious: async () => void this.skips.push('previous'),
    skipToNext: async () => void this.skips.push('next'),
  };

  constructor(readonly neighbours: Record<string, { previous?: Music; next?: Music }>) {}

  addListener(listener: () => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  setState(state: PlayerState) {
    // The state is replaced before the listeners are told, because the controller reads
    // `playbackState` inside its callback.
    this.playbackState = { ...this.playbackState, state };
    for (const listener of this.#listeners) listener();
  }

  /**
   * Function-valued fields rather than methods: a test can swap one on the instance and still call
   * the old one on its own. The table is keyed by `mediaId`, hence string keys such as '2'.
   */
  getPreviousMusic = (m: MusicMetadata) => this.#answer(this.neighbours[m.mediaId]?.previous);
  getNextMusic = (m: MusicMetadata) => this.#answer(this.neighbours[m.mediaId]?.next);

  #answer(music: Music | undefined): Promise<MusicMetadata> {
    return music === undefined ? Promise.reject(new Error('no neighbour')) : Promise.resolve(musicMetadata(music));
  }
}

/**
 * By default song 2 has both neighbours and song 3 has just a previous one, so asking for what
 * follows song 3 fails.
 */
async function make(player = new FakePlayer({ '2': { previous: one, next: three }, '3': { previous: two } })) {
  const frames = new ManualFrames();
  const cover = new AlbumCoverController(player, two, { frames });
  cover.setPaneWidth(pane);
  // The constructor has already asked for the neighbours, but the answers land in microtasks;
  // without yielding here both sides would still be undefined.
  await Promise.resolve();
  await Promise.resolve();
  return { frames, cover, player };
}

function drag(cover: AlbumCoverController, by: number, velocity: number) {
  cover.dragStart();
  cover.dragUpdate(by);
  // With a pixel ratio of 2 a fling must exceed 1 / (0.05 * 2) = 10, so the 400 used below is well
  // past it and 0 never is.
  cover.dragEnd(velocity, 2);
}

describe('the needle and the disc', () => {
  it('lifts the needle over 500 ms while paused and stops the disc, and lowers it again on play', async () => {
    const { frames, cover, player } = await make();
    expect([cover.needle.value, cover.snapshot.turning]).toEqual([1, true]);
    player.setState(PlayerState.Paused);
    // The disc stops at once with the state change, before the needle has moved.
    expect(cover.snapshot.turning).toBe(false);
    frames.advance(needleDuration / 2);
    expect(cover.needle.value).toBeCloseTo(0.5, 1);
    // The extra 16 carries the clock past the end of the run, so the exact end value can be
    // expected.
    frames.advance(needleDuration / 2 + 16);
    expect(cover.needle.value).toBe(0);
    player.setState(PlayerState.Playing);
    frames.advance(needleDuration + 16);
    expect([cover.needle.value, cover.snapshot.turning]).toEqual([1, true]);
  });
});

describe('swiping between songs', () => {
  it('fetches each neighbour on its own: a side that fails shows the bare disc, the other its song', async () => {
    const { cover } = await make(new FakePlayer({ '2': { next: three } }));
    expect([cover.snapshot.previous, cover.snapshot.next?.id]).toEqual([undefined, 3]);
  });

  // Each row gives a label, the distance, the release velocity and the expected skips. Half of the
  // 300 wide pane is 150: -120 goes back, -180 and 180 switch, and -30 switches when the velocity
  // has the same sign.
  it.each([
    ['40 % of the pane without a fling slides back', -0.4 * pane, 0, []],
    ['60 % of the pane switches to the next song', -0.6 * pane, 0, ['next']],
    ['10 % with a fling the same way switches', -0.1 * pane, -400, ['next']],
    ['10 % with a fling the other way slides back', -0.1 * pane, 400, []],
    ['to the right past half switches to the previous song', 0.6 * pane, 0, ['previous']],
  ])('a drag of %s', async (_, by, velocity, skips) => {
    const { frames, cover, player } = await make();
    drag(cover, by, velocity);
    // The drag is over, but the slide that follows the release still keeps the needle off.
    expect(cover.needleOnDisc).toBe(false);
    frames.advance(slideDuration + 16);
    expect(cover.snapshot.offset).toBe(0);
    expect(player.skips).toEqual(skips);
    const expected = skips[0] === 'next' ? 3 : skips[0] === 'previous' ? 1 : 2;
    expect(cover.snapshot.current?.id).toBe(expected);
    // Every slide ends with the check: the needle is back on the disc while the music plays.
    frames.advance(needleDuration + 16);
    expect([cover.needleOnDisc, cover.needle.value, cover.snapshot.turning]).toEqual([true, 1, true]);
  });

  it('slides to the pane width, not the screen, when the controls skip to the known next song', async () => {
    const { frames, cover } = await make();
    // Song 3 equals the known next neighbour, so the slide aims at -300 and stands near -150 after
    // half of its 300 ms. A song that is neither neighbour would aim at 0.
    cover.setMusic(three);
    frames.advance(slideDuration / 2);
    expect(cover.snapshot.offset).toBeCloseTo(-pane / 2, 0);
    frames.advance(slideDuration);
    expect([cover.snapshot.offset, cover.snapshot.current?.id]).toEqual([0, 3]);
    // The end of the slide asks for the neighbours of song 3; its missing next song rejects, which
    // leaves that side undefined.
    await Promise.resolve();
    await Promise.resolve();
    expect([cover.snapshot.previous?.id, cover.snapshot.next]).toEqual([2, undefined]);
  });

  it('fetches the neighbours again once the player reports the song it skipped to', async () => {
    const { frames, cover, player } = await make();
    const asked: string[] = [];
    const ask = player.getNextMusic;
    player.getNextMusic = (m) => {
      asked.push(m.mediaId);
      return ask(m);
    };
    drag(cover, -0.6 * pane, 0);
    frames.advance(slideDuration + 16);
    // After a drag the controller just marks the neighbours as stale. Setting the song it already
    // shows then triggers the fetch, and the player is asked synchronously, so nothing is awaited
    // before the last check.
    expect(asked).toEqual([]);
    cover.setMusic(three);
    expect(asked).toEqual(['3']);
  });
});
