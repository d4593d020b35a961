import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStrings } from '../messages/strings-context';
import { useSettings } from '../settings/settings-context';
import { CopyrightPainter } from './copyright-painter';

/**
 * The watermark layer around the application: when `Settings.showCopyrightOverlay` is exactly false, the
 * watermark text is painted over everything, taking no input; when it is true or absent, the child shows alone.
 * One painter serves the view's life.
 */
export function CopyRightOverlay({ children }: { readonly children: ReactNode }) {
  const settings = useSettings();
  const text = useStrings().copyRightOverlay;
  const [painter] = useState(() => new CopyrightPainter(text));
  return (
    <>
      {children}
      {settings.showCopyrightOverlay === false ? <WatermarkCanvas painter={painter} text={text} /> : null}
    </>
  );
}

function WatermarkCanvas({ painter, text }: { readonly painter: CopyrightPainter; readonly text: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    painter.setText(text);
    const draw = (): void => {
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(canvas.clientWidth * ratio);
      canvas.height = Math.round(canvas.clientHeight * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, canvas.clientWidth, canvas.clientHeight);
      painter.paint(context, canvas.clientHeight);
    };
    draw();
    const observer = new ResizeObserver(draw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [painter, text]);
  return (
    <canvas
      ref={canvasRef}
      aria-hidden
      data-testid="copyright-overlay"
      style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', zIndex: 2000 }}
    />
  );
}
