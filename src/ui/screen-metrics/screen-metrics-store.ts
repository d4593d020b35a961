import type { ReadableStore } from '../../core/repo/state/readable-store';
import { keyboardInsetOf, sameScreenMetrics, type SafeArea, type ScreenMetrics } from './screen-metrics';

const stores = new WeakMap<Window, ReadableStore<ScreenMetrics>>();

/**
 * The screen metrics of a window as a store: the same object until a member changes, read again on the window's
 * resize and orientation change, on the visual viewport's resize and scroll (the soft keyboard moves it) and when
 * a resize observer reports the viewport less the safe area changed. Reads come after the browser's own layout.
 */
export function screenMetricsStore(win: Window = window): ReadableStore<ScreenMetrics> {
  let store = stores.get(win);
  if (store === undefined) {
    store = makeStore(win);
    stores.set(win, store);
  }
  return store;
}

function makeStore(win: Window): ReadableStore<ScreenMetrics> {
  let probe: HTMLElement | undefined;
  let current: ScreenMetrics | undefined;

  // The env() insets can be read only through a style: a hidden element over the viewport, padded by them. Its
  // content box is the viewport less the insets, so a resize observer on it reports when either changes.
  function probeElement(): HTMLElement {
    if (probe === undefined || !probe.isConnected) {
      probe = win.document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;top:0;left:0;right:0;bottom:0;box-sizing:border-box;visibility:hidden;pointer-events:none;z-index:-1;' +
        'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
      win.document.body.appendChild(probe);
    }
    return probe;
  }

  function safeArea(): SafeArea {
    const style = win.getComputedStyle(probeElement());
    return {
      top: parseFloat(style.paddingTop) || 0,
      right: parseFloat(style.paddingRight) || 0,
      bottom: parseFloat(style.paddingBottom) || 0,
      left: parseFloat(style.paddingLeft) || 0,
    };
  }

  function measure(): ScreenMetrics {
    return {
      width: win.innerWidth,
      height: win.innerHeight,
      keyboardInset: keyboardInsetOf(win.innerHeight, win.visualViewport),
      safeArea: safeArea(),
    };
  }

  // Measured on the first read and again on each event or report, not on every read (a style read forces layout).
  function refresh(): boolean {
    const next = measure();
    if (current !== undefined && sameScreenMetrics(current, next)) return false;
    current = next;
    return true;
  }

  function get(): ScreenMetrics {
    if (current === undefined) refresh();
    return current as ScreenMetrics;
  }

  const listeners = new Set<() => void>();
  const onChange = (): void => {
    if (!refresh()) return;
    for (const listener of listeners) listener();
  };
  const events: Array<[EventTarget | null, string]> = [
    [win, 'resize'],
    [win, 'orientationchange'],
    [win.visualViewport, 'resize'],
    [win.visualViewport, 'scroll'],
  ];

  let observer: ResizeObserver | undefined;

  // Subscribing (in an effect, after a commit) reads nothing: that would force the layout of the commit. The
  // observer's first report, which follows the next layout, picks up what changed while nobody listened.
  function subscribe(listener: () => void): () => void {
    if (listeners.size === 0) {
      for (const [target, type] of events) target?.addEventListener(type, onChange);
      observer ??= typeof ResizeObserver === 'function' ? new ResizeObserver(onChange) : undefined;
      if (observer === undefined) refresh();
      else observer.observe(probeElement());
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0) return;
      for (const [target, type] of events) target?.removeEventListener(type, onChange);
      observer?.disconnect();
    };
  }

  return { get, subscribe };
}
