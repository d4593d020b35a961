// The now-playing page under the application root in a page of its own, with the real player host and its
// worker against the simulator, and probes the benchmark reads through `globalThis.nowPlayingBench`.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { memoryBox, memoryStorage } from '../../src/app/memory-fallbacks';
import { MyApp } from '../../src/app/my-app';
import { startAppPlayer } from '../../src/app/start-app-player';
import { testAppServices } from '../../src/app/testing/test-app-services';
import { readServiceSettings } from '../../src/core/api/service-settings';
import { LyricContent } from '../../src/core/player/lyric/lyric-content';
import { PlaybackState } from '../../src/core/player/records/playback-state';
import { PlayerState } from '../../src/core/player/records/player-state';
import { uptimeClock } from '../../src/screens/playing/uptime-clock';
import { setUpAccountProviders } from '../../src/core/repo/account/account-providers';
import { storagePreferenceStore } from '../../src/platform/web/storage-preference-store';
import { PlayingPage } from '../../src/screens/playing/playing-page';
import { catalogueSongs, queueOf } from '../../src/screens/playing/testing/catalogue-queue';
import { playingPageShowLyric } from '../../src/screens/playing/show-lyric-flag';
import type { NavigatorHandle, RouteBuilder } from '../../src/ui/navigator/navigator-types';
import { useRootNavigator } from '../../src/ui/navigator/use-navigator';
import { Settings, settingsKeys } from '../../src/ui/settings/settings';

interface LineCrossing {
  readonly start: number;
  readonly text: string;
  /** Page time at which the audio reached the line's start. */
  crossedAt?: number;
  /** Page time at which the player's reported position (extrapolated) reached it. */
  reportedAt?: number;
  /** Page time at which the line was highlighted. */
  shownAt?: number;
}

let shown: (navigator: NavigatorHandle) => void = () => {};
const rootReady = new Promise<NavigatorHandle>((resolve) => {
  shown = resolve;
});

function Home() {
  const navigator = useRootNavigator();
  useEffect(() => shown(navigator), [navigator]);
  return <p>home</p>;
}

const routes: RouteBuilder = (settings) =>
  settings.name === '/playing' ? { settings, build: () => <PlayingPage /> } : { settings, build: () => <Home /> };

async function start() {
  const settingsRead = readServiceSettings(await (await fetch('/__app/settings')).json());
  if (settingsRead instanceof Error) throw settingsRead;
  const services = await testAppServices();
  setUpAccountProviders({ repository: services.repository, localData: services.localData });
  const audio = new Audio();
  const app = startAppPlayer({ appId: settingsRead.appId, audio });
  await app.player.initAnswer;
  const preferences = storagePreferenceStore(memoryStorage());
  await preferences.set(settingsKeys.skipWelcomePage, true);
  const settings = new Settings(preferences);
  settings.themeMode = 'light';
  createRoot(document.getElementById('root')!).render(
    <MyApp settings={settings} playerBox={memoryBox('player')} services={{ ...services, player: app.player }} routeBuilder={routes} />,
  );
  const root = await rootReady;
  if (!playingPageShowLyric.get()) playingPageShowLyric.toggle();
  const songs = catalogueSongs(settingsRead.webHost, 3);

  /** Plays the three songs through and notes, for every line, when the audio crossed it and when it was lit. */
  async function measureLag(): Promise<{ audio: number[]; reported: number[]; playingReports: number; lines: number }> {
    const lyrics = await Promise.all(songs.map(async (song) => LyricContent.from((await services.repository.lyric(song.id)) ?? '')));
    if (lyrics.some((lyric) => lyric.size < 2)) throw new Error(`no timed lyric for the bench songs: ${lyrics.map((l) => l.size).join(', ')}; ${services.printed.join(' / ')}`);
    const crossings = new Map<string, LineCrossing[]>();
    songs.forEach((song, k) => {
      crossings.set(
        String(song.id),
        lyrics[k]!.entries.slice(1).map((entry) => ({ start: entry.start, text: entry.line })),
      );
    });
    // Every state report while playing: the start, its anchor once the audio clock moves, and any correction.
    let playingReports = 0;
    let lastState = app.player.playbackState;
    const stopCounting = app.player.addListener(() => {
      const state = app.player.playbackState;
      if (state !== lastState && state.state === PlayerState.Playing) playingReports += 1;
      lastState = state;
    });
    app.player.playWithQueue(queueOf(songs));
    // The page closes itself without a song: open it once the player has one.
    await new Promise<void>((resolve) => {
      const remove = app.player.addListener(() => {
        if (app.player.metadata === undefined) return;
        remove();
        resolve();
      });
    });
    void root.pushNamed('/playing');
    let span: Element | null = null;
    const observer = new MutationObserver(() => {
      const at = performance.now();
      const lines = crossings.get(app.player.metadata?.mediaId ?? '') ?? [];
      const text = span?.textContent ?? '';
      // Texts repeat within a song and across songs: the line lit is the latest one after the last lit whose
      // start the audio has reached or nearly reached (a stale text of the song before matches nothing yet).
      const position = audio.currentTime * 1000;
      const lastShown = lines.findLastIndex((l) => l.shownAt !== undefined);
      const line = lines.findLast((l, index) => index > lastShown && l.text === text && l.start <= position + 300);
      if (line) line.shownAt = at;
    });
    const giveUpAt = performance.now() + 40_000;
    await new Promise<void>((resolve) => {
      const frame = () => {
        const now = performance.now();
        const found = document.querySelector('[data-current-line]');
        if (found !== span && found !== null) {
          span = found;
          observer.observe(found, { childList: true, characterData: true, subtree: true });
        }
        const id = app.player.metadata?.mediaId ?? '';
        const lines = crossings.get(id) ?? [];
        const position = audio.currentTime * 1000;
        const playingThis = audio.src.endsWith(`/tune-${Number(id) - 100_000}.wav`);
        const reported = PlaybackState.computedPosition(app.player.playbackState, uptimeClock);
        for (const line of lines) {
          // The crossing moment, from the element's own clock: when its time reached the line's start.
          if (playingThis && line.crossedAt === undefined && position >= line.start && !audio.paused) {
            line.crossedAt = now - (position - line.start) / (audio.playbackRate || 1);
          }
          // A position far past the start is the song before's, reported before this song's first state.
          const justCrossed = reported >= line.start && reported - line.start < 300;
          if (line.reportedAt === undefined && justCrossed && app.player.playbackState.state === PlayerState.Playing) {
            line.reportedAt = now - (reported - line.start);
          }
        }
        const last = crossings.get(String(songs.at(-1)!.id)) ?? [];
        if ((last.every((l) => l.crossedAt !== undefined) && last.at(-1)?.shownAt !== undefined) || now > giveUpAt) return resolve();
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    observer.disconnect();
    stopCounting();
    await app.player.transportControls.pause();
    const lines = [...crossings.values()].flat();
    return {
      playingReports,
      lines: lines.length,
      audio: lines.flatMap((l) => (l.crossedAt !== undefined && l.shownAt !== undefined ? [l.shownAt - l.crossedAt] : [])),
      reported: lines.flatMap((l) => (l.reportedAt !== undefined && l.shownAt !== undefined ? [l.shownAt - l.reportedAt] : [])),
    };
  }

  /** The times between frames over `ms` while the page shows and plays. */
  async function frameTimes(ms: number): Promise<number[]> {
    await app.player.transportControls.play();
    const times: number[] = [];
    await new Promise<void>((resolve) => {
      let last: number | undefined;
      const startedAt = performance.now();
      const frame = (now: number) => {
        if (last !== undefined) times.push(now - last);
        last = now;
        if (now - startedAt >= ms) return resolve();
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return times;
  }

  Object.assign(globalThis, { nowPlayingBench: { measureLag, frameTimes, ready: true } });
}

start().catch((error: unknown) => {
  Object.assign(globalThis, { nowPlayingBenchError: error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error) });
});
