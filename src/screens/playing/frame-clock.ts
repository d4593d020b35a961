/** Calls back on animation frames with the frame's time in milliseconds; tests drive it by hand. */
export interface FrameClock {
  /** Runs `callback` once on the next frame; answers a function that cancels it. */
  requestFrame(callback: (now: number) => void): () => void;
  /** The current time on the same scale as the frames' times. */
  now(): number;
}

/** The page's frames. */
export const animationFrames: FrameClock = {
  requestFrame(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  now: () => performance.now(),
};
