import { createContext, useContext } from 'react';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
export const landscapeOrientations: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

/** The system shell as the video pages use it: orientations, and the status and navigation bars. */
export interface SystemChrome {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
  /** Shows (true) or hides (false) the status and navigation bars. */
  setSystemBarsVisible(visible: boolean): void;
}

/**
 * The browser's form: landscape only is full screen with the orientation locked to landscape (browsers lock only
 * in full screen), every orientation unlocks it and leaves full screen. A page has no separate system bars, so
 * showing and hiding them does nothing. Refusals (a desktop browser, no user gesture) are ignored: the page still
 * works, only unrotated.
 */
export const webSystemChrome: SystemChrome = {
  setPreferredOrientations(orientations) {
    const landscapeOnly = orientations.every((o) => o.startsWith('landscape'));
    if (landscapeOnly) {
      const root = document.documentElement;
      const entered = document.fullscreenElement === null && root.requestFullscreen !== undefined ? root.requestFullscreen({ navigationUI: 'hide' }) : Promise.resolve();
      void entered
        .then(() => (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('landscape'))
        .catch(() => {});
      return;
    }
    try {
      screen.orientation.unlock();
    } catch {
      // Nothing was locked.
    }
    if (document.fullscreenElement !== null) void document.exitFullscreen().catch(() => {});
  },
  setSystemBarsVisible() {},
};

export const SystemChromeContext = createContext<SystemChrome>(webSystemChrome);

export function useSystemChrome(): SystemChrome {
  return useContext(SystemChromeContext);
}
