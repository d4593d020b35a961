import { createContext, useContext, useSyncExternalStore } from 'react';
import type { PlayingLyric } from '../../core/player/lyric/playing-lyric';

/** The playing-lyric model that the `Tavio` view places above every screen. */
export const PlayingLyricContext = createContext<PlayingLyric | undefined>(undefined);

// A change count per model: the model stays one object, so the snapshot React compares is the count. The counting
// listener is added before any view's, so every view reads the new count.
interface ChangeCount {
  value: number;
  readonly subscribe: (listener: () => void) => () => void;
}

const counts = new WeakMap<PlayingLyric, ChangeCount>();

function countOf(model: PlayingLyric): ChangeCount {
  let count = counts.get(model);
  if (count === undefined) {
    const made: ChangeCount = { value: 0, subscribe: (listener) => model.addListener(listener) };
    model.addListener(() => {
      made.value += 1;
    });
    counts.set(model, made);
    count = made;
  }
  return count;
}

/** `PlayingLyric.of`: the nearest playing-lyric model; the calling view rebuilds whenever it notifies. */
export function usePlayingLyric(): PlayingLyric {
  const model = useContext(PlayingLyricContext);
  if (model === undefined) throw new Error('usePlayingLyric: no Tavio above this view');
  const count = countOf(model);
  const get = (): number => count.value;
  useSyncExternalStore(count.subscribe, get, get);
  return model;
}
