import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { LyricContent } from '../../../core/player/lyric/lyric-content';
import { animationFrames, type FrameClock } from '../frame-clock';
import { LyricController } from './lyric-controller';
import type { LyricStyle } from './lyric-painter';

export interface LyricLineStyle {
  readonly fontSize: number;
  /** Row height as a multiple of the font size. */
  readonly lineHeight: number;
  readonly fontFamily: string;
  /** The colour of the lines (the caller's colour at 70 % opacity). */
  readonly color: string;
}

export interface LyricProps {
  readonly lineStyle: LyricLineStyle;
  /** At least one line. */
  readonly lyric: LyricContent;
  /** Lines are always centred. */
  readonly textAlign?: 'center';
  /** Playback position in milliseconds. */
  readonly position: number;
  /** The colour of the sung part of the current line. */
  readonly highlightColor: string;
  /** The area to paint; a height of 0 when unbounded. */
  readonly size: { readonly width: number; readonly height: number };
  /** A tap that does not end a drag or a fling. */
  readonly onTap?: () => void;
  readonly playing: boolean;
  /** The frames the animations run on; the page's by default. */
  readonly frames?: FrameClock;
  /** Fades the top and bottom 15 % of the view out. */
  readonly edgeFade?: boolean;
  /** The debug printer for drags. */
  readonly print?: (line: string) => void;
}

/** The view is never smaller than this. */
const minWidth = 300;
const minHeight = 120;
/** A finger that moves this far vertically starts a drag instead of a tap. */
const dragSlop = 8;

/**
 * A timed lyric as a column of centred lines on a canvas: the sung line scrolls to the middle and is highlighted
 * from left to right as it is sung; the listener can drag and fling the lines. The current line is also given to
 * assistive technology as text.
 */
export function Lyric(props: LyricProps) {
  const { lineStyle, lyric, position, playing, size, highlightColor, onTap, frames = animationFrames, print } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const width = Math.max(minWidth, size.width);
  const height = Math.max(minHeight, size.height);
  const style: LyricStyle & { readonly edgeFade?: boolean } = {
    edgeFade: props.edgeFade,
    font: `${lineStyle.fontSize}px ${lineStyle.fontFamily}`,
    rowHeight: lineStyle.fontSize * lineStyle.lineHeight,
    color: lineStyle.color,
    highlightColor,
  };
  const [controller] = useState(
    () =>
      new LyricController(
        { lyric, position, playing },
        { frames, measure: textMeasure(style.font), rowHeight: style.rowHeight, print },
      ),
  );
  const currentRef = useRef<HTMLSpanElement>(null);
  // What the next paint draws with; set after each render, read by the repaints between renders.
  const drawing = useRef<{ style: LyricStyle & { readonly edgeFade?: boolean }; width: number; height: number }>({ style, width, height });
  // Set by the painter's changes; a render that changed nothing draws nothing.
  const dirty = useRef(true);

  useEffect(() => {
    // Paints once for every change of the frame (scroll, sweep, new line), after all of them.
    const paint = (): void => {
      if (!dirty.current) return;
      dirty.current = false;
      paintLyric(canvasRef.current, currentRef.current, controller, drawing.current);
    };
    const remove = controller.addRepaintListener(() => {
      dirty.current = true;
      if (frames.afterFrame) frames.afterFrame(paint);
      else queueMicrotask(paint);
    });
    return () => {
      remove();
      controller.dispose();
    };
  }, [controller, frames]);

  // A render repaints when the controller's new position or the view's size changed what shows.
  useLayoutEffect(() => {
    const last = drawing.current;
    if (last.width !== width || last.height !== height || last.style.font !== style.font || last.style.color !== style.color) {
      dirty.current = true;
    }
    drawing.current = { style, width, height };
    controller.update({ lyric, position, playing });
    if (!dirty.current) return;
    dirty.current = false;
    paintLyric(canvasRef.current, currentRef.current, controller, drawing.current);
  });

  const gesture = useRef<{ id: number; startY: number; lastY: number; dragging: boolean; samples: Array<[number, number]> } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    controller.tapDown();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.current = { id: event.pointerId, startY: event.clientY, lastY: event.clientY, dragging: false, samples: [[event.timeStamp, event.clientY]] };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null || g.id !== event.pointerId) return;
    if (!g.dragging && Math.abs(event.clientY - g.startY) >= dragSlop) {
      g.dragging = true;
      controller.dragStart();
    }
    if (g.dragging) {
      controller.dragUpdate(event.clientY - g.lastY);
      g.samples.push([event.timeStamp, event.clientY]);
      if (g.samples.length > 6) g.samples.shift();
    }
    g.lastY = event.clientY;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null || g.id !== event.pointerId) return;
    gesture.current = null;
    if (g.dragging) {
      controller.dragEnd(releaseVelocity(g.samples, event.timeStamp));
      return;
    }
    if (controller.tap()) onTap?.();
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null || g.id !== event.pointerId) return;
    gesture.current = null;
    if (g.dragging) controller.dragEnd(0);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap?.();
  };

  return (
    <div
      data-lyric=""
      role={onTap === undefined ? undefined : 'button'}
      tabIndex={onTap === undefined ? undefined : 0}
      aria-label={onTap === undefined ? undefined : '歌词，点按显示封面'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', width, height, touchAction: 'none', userSelect: 'none', cursor: 'default' }}
    >
      <canvas ref={canvasRef} aria-hidden style={{ display: 'block', width, height }} />
      <span ref={currentRef} data-current-line="" style={visuallyHidden} />
    </div>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** Pixels per second over the last moves before the release. */
function releaseVelocity(samples: ReadonlyArray<readonly [number, number]>, now: number): number {
  const recent = samples.filter(([time]) => now - time <= 100);
  if (recent.length < 2) return 0;
  const [t0, y0] = recent[0]!;
  const [t1, y1] = recent.at(-1)!;
  return t1 > t0 ? ((y1 - y0) / (t1 - t0)) * 1000 : 0;
}

/** Draws the painter at the view's size and device pixel ratio, and gives the current line as text. */
function paintLyric(
  canvas: HTMLCanvasElement | null,
  current: HTMLSpanElement | null,
  controller: LyricController,
  { style, width, height }: { readonly style: LyricStyle & { readonly edgeFade?: boolean }; readonly width: number; readonly height: number },
): void {
  const context = canvas?.getContext('2d');
  if (!canvas || !context) return;
  const ratio = window.devicePixelRatio || 1;
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
  }
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  const painter = controller.painter;
  painter.paint(context, width, height, style);
  if (style.edgeFade) {
    // The top and bottom edges fade out: the lines are kept through a vertical mask.
    const mask = context.createLinearGradient(0, 0, 0, height);
    mask.addColorStop(0, 'rgba(255, 255, 255, 0)');
    mask.addColorStop(0.15, 'rgba(255, 255, 255, 1)');
    mask.addColorStop(0.85, 'rgba(255, 255, 255, 1)');
    mask.addColorStop(1, 'rgba(255, 255, 255, 0)');
    context.globalCompositeOperation = 'destination-in';
    context.fillStyle = mask;
    context.fillRect(0, 0, width, height);
    context.globalCompositeOperation = 'source-over';
  }
  const line = painter.lyric.entries[painter.currentLine]?.line ?? '';
  if (current && current.textContent !== line) current.textContent = line;
}

const measures = new Map<string, (text: string) => number>();

/** Text widths in the font, from one canvas, remembered per text. */
function textMeasure(font: string): (text: string) => number {
  let measure = measures.get(font);
  if (measure === undefined) {
    const context = document.createElement('canvas').getContext('2d');
    const widths = new Map<string, number>();
    measure = (text: string) => {
      let width = widths.get(text);
      if (width === undefined) {
        if (context === null) return text.length * 16;
        context.font = font;
        width = context.measureText(text).width;
        if (widths.size > 4000) widths.clear();
        widths.set(text, width);
      }
      return width;
    };
    measures.set(font, measure);
  }
  return measure;
}
