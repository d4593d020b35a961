import { useContext, useState, type ReactNode } from 'react';
import type { MusicPlayer } from '../../core/player/client/music-player';
import { PlayingLyric, type LyricLoader } from '../../core/player/lyric/playing-lyric';
import { currentSongSource } from '../../core/player/model/current-song-source';
import { TavioModel } from '../../core/player/model/tavio-model';
import type { Box } from '../../core/ports/box-store';
import type { Scheduler } from '../../core/ports/scheduler';
import { UncaughtErrorContext, type UncaughtErrorReporter } from '../errors/uncaught-error-context';
import { TavioModelContext } from '../state/tavio-model-context';
import { PlayingLyricContext } from './playing-lyric-context';

export interface TavioProps {
  /** The opened "player" box: the queue, song and mode are saved to it and restored from it. */
  readonly box: Box;
  /** The context's one player client. */
  readonly player: MusicPlayer;
  /** Loads a song's lyric (the repository's `lyric`). */
  readonly loadLyric: LyricLoader;
  /** The debug printer, for lyric failures. */
  readonly print: (line: string) => void;
  /**
   * Holds the box writes back until the reports of a change have settled (the page's timers); the held writes
   * are made at once when the page is hidden or left. Without one every report is written at once.
   */
  readonly saveScheduler?: Scheduler;
  readonly children: ReactNode;
}

interface TavioModels {
  readonly tavio: TavioModel;
  readonly playingLyric: PlayingLyric;
}

// One pair of models per box for the life of the context: a second render of the first mount (development's
// strict mode) or a later remount finds the pair already made, so the restore runs once and nothing is saved twice.
const made = new WeakMap<Box, TavioModels>();

function modelsFor(props: TavioProps, report: UncaughtErrorReporter): TavioModels {
  let models = made.get(props.box);
  if (models === undefined) {
    const tavio = new TavioModel(props.box, props.player, { scheduler: props.saveScheduler });
    if (props.saveScheduler !== undefined) {
      // The model lives as long as the page: so does this listener.
      const flush = (): void => void tavio.flush();
      window.addEventListener('pagehide', flush);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') flush();
      });
    }
    // A saved player that does not read, or a failed "init", restores nothing: the queue stays empty.
    void tavio.restored.then((outcome) => {
      if (outcome.kind === 'unreadable' || outcome.kind === 'init-failed') report(outcome.error);
    });
    models = { tavio, playingLyric: new PlayingLyric(currentSongSource(tavio.player), props.loadLyric, props.print) };
    made.set(props.box, models);
  }
  return models;
}

/**
 * The player scope: makes the `TavioModel` over the "player" box (saving and restoring queue, song and mode) and
 * the `PlayingLyric` over its player, and provides both to every screen below.
 */
export function Tavio(props: TavioProps) {
  const report = useContext(UncaughtErrorContext);
  const [models] = useState(() => modelsFor(props, report));
  return (
    <TavioModelContext value={models.tavio}>
      <PlayingLyricContext value={models.playingLyric}>{props.children}</PlayingLyricContext>
    </TavioModelContext>
  );
}
