import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { LyricContent } from '../../../core/player/lyric/lyric-content';
import { animationFrames, type FrameClock } from '../frame-clock';
import { LyricController } from './lyric-controller';
import { LyricLayers } from './lyric-layers';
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
  /**
   * Where playback stands now, in milliseconds: while `playing`, the view reads it on every frame and follows it
   * without being rendered again. Without it, the view follows `position` from render to render.
   */
  readonly positionAt?: () => number;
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
  const { lineStyle, lyric, position, positionAt, playing, size, highlightColor, onTap, frames = animationFrames, print } = props;
  const columnRef = useRef<HTMLDivElement>(null);
  const linesRef = useRef<HTMLCanvasElement>(null);
  const sungRef = useRef<HTMLCanvasElement>(null);
  const layers = useRef<LyricLayers | undefined>(undefined);
  const width = Math.max(minWidth, size.width);
  const height = Math.max(minHeight, size.height);
  const style: LyricStyle = {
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
  const drawing = useRef<{ style: LyricStyle; width: number; height: number }>({ style, width, height });
  // Set by the painter's changes; a render that changed nothing draws nothing.
  const dirty = useRef(true);

  useEffect(() => {
    // Paints once for every change of the frame (scroll, sweep, new line), after all of them.
    const repaint = (): void => {
      if (!dirty.current) return;
      dirty.current = false;
      paint(layers.current, controller, drawing.current);
    };
    const remove = controller.addRepaintListener(() => {
      dirty.current = true;
      if (frames.afterFrame) frames.afterFrame(repaint);
      else queueMicrotask(repaint);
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
    if (layers.current === undefined && columnRef.current && linesRef.current && sungRef.current) {
      layers.current = new LyricLayers({ column: columnRef.current, lines: linesRef.current, sung: sungRef.current, current: currentRef.current });
    }
    controller.update({ lyric, position: positionAt && playing ? Math.trunc(positionAt()) : position, playing });
    if (!dirty.current) return;
    dirty.current = false;
    paint(layers.current, controller, drawing.current);
  });

  // While playing, the position is read on every frame: a new line is found and scrolled to without a render.
  useEffect(() => {
    if (!playing || positionAt === undefined) return;
    let cancel = (): void => {};
    const follow = (): void => {
      controller.update({ lyric, position: Math.trunc(positionAt()), playing });
      cancel = frames.requestFrame(follow);
    };
    cancel = frames.requestFrame(follow);
    return () => cancel();
  }, [controller, frames, lyric, playing, positionAt]);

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
      style={{
        position: 'relative',
        width,
        height,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'default',
        ...(props.edgeFade ? edgeFadeMask : {}),
      }}
    >
      <div ref={columnRef} aria-hidden style={{ position: 'absolute', left: 0, top: 0, width, willChange: 'transform' }}>
        <canvas ref={linesRef} style={layerStyle} />
        <canvas ref={sungRef} style={layerStyle} />
      </div>
      <span ref={currentRef} data-current-line="" style={visuallyHidden} />
    </div>
  );
}

const layerStyle = { position: 'absolute', left: 0, top: 0, display: 'block', willChange: 'transform' } as const;

/** The top and bottom 15 % fade out. */
const edgeFade = 'linear-gradient(to bottom, transparent 0%, #fff 15%, #fff 85%, transparent 100%)';
const edgeFadeMask = { maskImage: edgeFade, WebkitMaskImage: edgeFade } as const;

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

/** Draws the painter's changes at the view's size and the device pixel ratio. */
function paint(
  layers: LyricLayers | undefined,
  controller: LyricController,
  { style, width, height }: { readonly style: LyricStyle; readonly width: number; readonly height: number },
): void {
  layers?.draw(controller.painter, width, height, style, window.devicePixelRatio || 1);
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
