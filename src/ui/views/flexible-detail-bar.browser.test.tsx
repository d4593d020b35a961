/*
 * Drives the detail bar with fixed header extents instead of a scrolling page and measures the
 * layout the browser really computes. The helper `header` renders one state and returns its
 * offsets, opacity and shade; the cases compare these at both ends of the collapse, below the
 * minimum height and without the needed contexts.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FlexShadowBackground } from './flex-shadow-background';
import { CollapsingHeaderContext, FlexibleDetailBar, type CollapsingHeaderSettings } from './flexible-detail-bar';
import { roundedTabBarHeight } from './rounded-tab-bar';

// Each case must start from an empty page, since `getByTestId` throws when it finds two bars.
afterEach(cleanup);

const rect = (el: HTMLElement) => el.getBoundingClientRect();

function header(settings: CollapsingHeaderSettings) {
  // The wrapper takes the height `current`, because the bar fills its parent and does not size
  // itself from the context.
  render(
    <div style={{ width: 300, height: settings.current }}>
      <CollapsingHeaderContext.Provider value={settings}>
        <FlexibleDetailBar
          background={<FlexShadowBackground image={<div style={{ height: 400 }} />} />}
          content={<div data-testid="content">内容</div>}
          builder={(ratio) => <span>ratio {ratio}</span>}
        />
      </CollapsingHeaderContext.Provider>
    </div>,
  );
  const bar = screen.getByTestId('flexible-detail-bar');
  const part = (name: string) => bar.querySelector<HTMLElement>(`[data-part="${name}"]`)!;
  // Offsets are taken relative to the bar, so its place on the page does not matter.
  return {
    backgroundTop: rect(part('background')).top - rect(bar).top,
    contentTop: rect(part('content')).top - rect(bar).top,
    contentHeight: rect(part('content')).height,
    opacity: Number(getComputedStyle(part('content')).opacity),
    paddingBottom: getComputedStyle(part('content').firstElementChild!).paddingBottom,
    shade: getComputedStyle(part('shade')).backgroundColor,
  };
}

describe('FlexibleDetailBar', () => {
  it('fully expanded: background at the top, content opaque, shade 20 %', () => {
    const shown = header({ min: 80, max: 280, current: 280, bottomHeight: 0 });
    expect(shown).toMatchObject({ backgroundTop: 0, contentTop: 0, contentHeight: 280, opacity: 1, paddingBottom: '0px' });
    expect(shown.shade).toBe('rgba(0, 0, 0, 0.2)');
    expect(screen.getByText('ratio 0')).toBeTruthy();
  });

  it('fully collapsed: background raised by a quarter, content slid up and invisible, shade 70 %', () => {
    // The range is 280 - 80 = 200 and the ratio 1: the background rises 200 / 4 = 50, the content
    // moves to 80 - 280 = -200, and the shade is 0.2 + 1 / 2 = 0.7.
    const shown = header({ min: 80, max: 280, current: 80, bottomHeight: roundedTabBarHeight });
    expect(shown).toMatchObject({ backgroundTop: -50, contentTop: -200, contentHeight: 280, opacity: 0, paddingBottom: '50px' });
    expect(shown.shade).toBe('rgba(0, 0, 0, 0.7)');
  });

  it('clamps a header below its minimum to fully collapsed', () => {
    // Unclamped, the ratio would be 1 - (40 - 80) / 200 = 1.2.
    header({ min: 80, max: 280, current: 40, bottomHeight: 0 });
    expect(screen.getByText('ratio 1')).toBeTruthy();
  });

  it('fails outside a collapsing app bar', () => {
    const quiet = console.error;
    // React reports render errors to the console as well as throwing them; the `finally` restores
    // the console even when an expectation fails.
    console.error = () => {};
    try {
      expect(() => render(<FlexibleDetailBar background={null} content={null} />)).toThrow(/collapsing app bar/);
      expect(() => render(<FlexShadowBackground image={null} />)).toThrow(/no FlexibleDetailBar/);
    } finally {
      console.error = quiet;
    }
  });
});
