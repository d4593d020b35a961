import { PlayMode } from '../records/play-mode';

export const PlayModeGetNext = {
  /** The mode the mode button switches to: sequence to shuffle, shuffle to single, anything else to sequence. */
  next(mode: PlayMode): PlayMode {
    if (mode.equals(PlayMode.sequence)) return PlayMode.shuffle;
    if (mode.equals(PlayMode.shuffle)) return PlayMode.single;
    return PlayMode.sequence;
  },
} as const;
