/*
 * Checks that the watermark canvas appears only while the stored setting is exactly false, and
 * that the painter spaces its rows by line height. The overlay cases put real settings over an
 * in-memory preference store and pass them down through context, while the painter case leaves
 * React out and counts text draws on a canvas context.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferenceStore } from '../../platform/node/testing/memory-preference-store';
import { StringsContext } from '../messages/strings-context';
import { S } from '../messages/strings';
import { Settings, settingsKeys } from '../settings/settings';
import { SettingsContext } from '../settings/settings-context';
import { CopyRightOverlay } from './copy-right-overlay';
import { CopyrightPainter } from './copyright-painter';

// Unmounts each rendered tree, since a leftover one would give the next case's single-element
// queries two matches.
afterEach(cleanup);

describe('CopyRightOverlay', () => {
  it.each([
    { stored: false, painted: true },
    { stored: true, painted: false },
    { stored: undefined, painted: false },
  ])('with showCopyrightOverlay $stored paints the watermark: $painted', ({ stored, painted }) => {
    // The undefined case leaves the key out of the store altogether, so it covers an absent
    // setting.
    const settings = new Settings(memoryPreferenceStore(stored === undefined ? {} : { [settingsKeys.copyright]: stored }));
    render(
      <SettingsContext value={settings}>
        <StringsContext value={S.forLocaleName('zh')}>
          <CopyRightOverlay>
            <button type="button">app</button>
          </CopyRightOverlay>
        </StringsContext>
      </SettingsContext>,
    );
    expect(screen.getByRole('button', { name: 'app' })).toBeTruthy();
    // The query form answers null where the get form would throw, which the unpainted cases need.
    expect(screen.queryByTestId('copyright-overlay') !== null).toBe(painted);
  });

  it('follows the setting as it changes', async () => {
    const settings = new Settings(memoryPreferenceStore());
    render(
      <SettingsContext value={settings}>
        <StringsContext value={S.forLocaleName('zh')}>
          <CopyRightOverlay>app</CopyRightOverlay>
        </StringsContext>
      </SettingsContext>,
    );
    // Awaiting the async act lets the re-render finish before the canvas is looked up.
    await act(async () => void (settings.showCopyrightOverlay = false));
    expect(screen.getByTestId('copyright-overlay')).toBeTruthy();
  });
});

describe('CopyrightPainter', () => {
  it('draws one row every three line heights down the canvas, also for the empty text', () => {
    const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const fillText = vi.spyOn(context, 'fillText');
    // The row loop depends on height alone, so empty text still makes one fillText call per row.
    new CopyrightPainter('').paint(context, 600);
    const rows = fillText.mock.calls.length;
    // A 14 px font is 16 to 17 px high: rows every 48 to 51 px.
    expect(rows).toBeGreaterThanOrEqual(12);
    // Rows start at y = 0, so 600 px holds ceil(600 / 48) = 13 rows or ceil(600 / 51) = 12.
    expect(rows).toBeLessThanOrEqual(13);
  });
});
