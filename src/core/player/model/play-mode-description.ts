import type { PlayMode } from '../records/play-mode';

/** Which icon shows a mode; the views map it to their icon set. */
export type PlayModeIcon = 'repeat-one' | 'shuffle' | 'repeat';

export const PlayModeDescription = {
  /** The mode's name as the mode button shows it; an undefined mode reads as the list loop. */
  name(mode: PlayMode): string {
    switch (mode.index) {
      case 1:
        return '单曲循环';
      case 0:
        return '随机播放';
      default:
        return '列表循环';
    }
  },

  icon(mode: PlayMode): PlayModeIcon {
    switch (mode.index) {
      case 1:
        return 'repeat-one';
      case 0:
        return 'shuffle';
      default:
        return 'repeat';
    }
  },
} as const;
