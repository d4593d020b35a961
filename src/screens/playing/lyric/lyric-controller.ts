import type { LyricContent } from '../../../core/player/lyric/lyric-content';
import { AnimationController } from '../animation-controller';
import { easeInOut } from '../curves';
import type { FrameClock } from '../frame-clock';
import { Fling } from './fling';
import { LyricPainter } from './lyric-painter';
import type { MeasureText } from './wrap-text';

/** What the lyric view is given on each render. */
export interface LyricInput {
  readonly lyric: LyricContent;
  /** Playback position in milliseconds. */
  readonly position: number;
  readonly playing: boolean;
}

export interface LyricControllerOptions {
  readonly frames: FrameClock;
  readonly measure: MeasureText;
  readonly rowHeight: number;
  /** The debug printer. */
  readonly print?: (line: string) => void;
}

/** The line-change scroll's length. */
export const lineScrollDuration = 800;

/**
 * The lyric view's state: its painter and the three animations (the fling, the line-change scroll and the line's
 * sung progress), following the playback position and the listener's drags and taps.
 */
export class LyricController {
  readonly #options: LyricControllerOptions;
  #painter: LyricPainter;
  #input: LyricInput;
  #scroll: AnimationController | undefined;
  #progress: AnimationController | undefined;
  readonly #fling: Fling;
  #dragging = false;
  #tapConsumed = false;
  #pendingFollow: (() => void) | undefined;
  #disposed = false;
  readonly #painterListeners = new Set<() => void>();

  constructor(input: LyricInput, options: LyricControllerOptions) {
    this.#options = options;
    this.#input = input;
    this.#fling = new Fling(options.frames);
    this.#painter = this.#makePainter(input.lyric);
    this.#follow(input.position, true);
  }

  get painter(): LyricPainter {
    return this.#painter;
  }

  get dragging(): boolean {
    return this.#dragging;
  }

  /** Told whenever the painter must repaint (also after a new painter is made). */
  addRepaintListener(listener: () => void): () => void {
    this.#painterListeners.add(listener);
    return () => this.#painterListeners.delete(listener);
  }

  /** A new render of the view: a new lyric gets a new painter; a new position is followed; play or pause. */
  update(input: LyricInput): void {
    if (this.#disposed) return;
    const previous = this.#input;
    this.#input = input;
    if (input.lyric !== previous.lyric) {
      // The old painter's animations would move a painter nobody shows.
      this.#scroll?.dispose();
      this.#scroll = undefined;
      this.#progress?.dispose();
      this.#progress = undefined;
      this.#fling.stop();
      this.#dragging = false;
      this.#pendingFollow?.();
      this.#pendingFollow = undefined;
      this.#painter = this.#makePainter(input.lyric);
      this.#tellRepaint();
      this.#follow(input.position, true);
    } else if (input.position !== previous.position) {
      this.#follow(input.position, true);
    }
    if (input.playing !== previous.playing && this.#progress !== undefined) {
      if (input.playing) this.#runProgress(this.#progress);
      else this.#progress.stop();
    }
  }

  // Touch -----------------------------------------------------------------------------------------------------

  dragStart(): void {
    this.#dragging = true;
    this.#fling.stop();
  }

  dragUpdate(delta: number): void {
    this.#options.print?.(`details.primaryDelta : ${delta}`);
    this.#painter.offsetScroll = this.#painter.offsetScroll + delta;
  }

  /** Flings on from the release, `velocity` in px/s; the lines stay where they rest until the next change of line. */
  dragEnd(velocity: number): void {
    const painter = this.#painter;
    this.#fling.start(
      painter.offsetScroll,
      velocity,
      (value) => {
        if (value < -painter.totalHeight || value >= 0) {
          this.#fling.stop();
          this.#dragging = false;
        }
        painter.offsetScroll = value;
      },
      () => {
        this.#dragging = false;
      },
    );
  }

  /** A finger down: during a drag or its fling it stops the fling and the tap that follows is spent. */
  tapDown(): void {
    if (!this.#dragging) return;
    this.#tapConsumed = true;
    this.#dragging = false;
    this.#fling.stop();
  }

  /** A tap: answers whether it should call the view's tap action. */
  tap(): boolean {
    if (this.#tapConsumed) {
      this.#tapConsumed = false;
      return false;
    }
    return true;
  }

  dispose(): void {
    this.#disposed = true;
    this.#scroll?.dispose();
    this.#progress?.dispose();
    this.#fling.stop();
    this.#pendingFollow?.();
    this.#painterListeners.clear();
  }

  // Following the position ------------------------------------------------------------------------------------

  #follow(position: number, animate: boolean): void {
    const painter = this.#painter;
    if (painter.totalHeight === -1) {
      this.#pendingFollow?.();
      // Laid out by the first paint: scroll there at once after that frame.
      this.#pendingFollow = this.#options.frames.requestFrame(() => {
        this.#pendingFollow = undefined;
        if (this.#disposed || painter !== this.#painter) return;
        this.#follow(this.#input.position, false);
      });
      return;
    }
    const lyric = painter.lyric;
    if (lyric.size === 0) return;
    const line = lyric.findLineByTimeStamp(position, painter.currentLine);
    if (line !== painter.currentLine) {
      if (!this.#dragging) this.#scrollTo(line, animate);
      this.#startProgress(line, position);
    }
    painter.currentLine = line;
  }

  #scrollTo(line: number, animate: boolean): void {
    const painter = this.#painter;
    const from = painter.offsetScroll;
    const to = from + painter.computeScrollTo(line);
    this.#scroll?.dispose();
    this.#scroll = undefined;
    if (!animate) {
      painter.offsetScroll = to;
      return;
    }
    const scroll = new AnimationController(this.#options.frames, { duration: lineScrollDuration, curve: easeInOut });
    this.#scroll = scroll;
    scroll.addListener(() => {
      painter.offsetScroll = from + (to - from) * scroll.curved;
    });
    scroll.onComplete(() => {
      scroll.dispose();
      if (this.#scroll === scroll) this.#scroll = undefined;
    });
    scroll.forward();
  }

  #startProgress(line: number, position: number): void {
    this.#progress?.dispose();
    const entry = this.#painter.lyric.at(line);
    const duration = Math.max(0, entry.duration);
    const fraction = duration > 0 ? clampUnit((position - entry.start) / duration) : 1;
    const painter = this.#painter;
    const progress = new AnimationController(this.#options.frames, { duration, value: fraction });
    this.#progress = progress;
    progress.addListener(() => {
      painter.lineGradientPercent = progress.value;
    });
    painter.lineGradientPercent = fraction;
    if (this.#input.playing) this.#runProgress(progress);
  }

  // Runs on from where it stands: the rest of the line takes the rest of the line's time.
  #runProgress(progress: AnimationController): void {
    progress.forward();
  }

  #makePainter(lyric: LyricContent): LyricPainter {
    const painter = new LyricPainter(lyric, this.#options.measure, this.#options.rowHeight);
    painter.addListener(() => this.#tellRepaint());
    return painter;
  }

  #tellRepaint(): void {
    for (const listener of this.#painterListeners) listener();
  }
}

function clampUnit(value: number): number {
  if (!(value > 0)) return 0;
  return value >= 1 ? 1 : value;
}
