/*
 * Covers both system answers in system mode, then sets the system against each fixed mode to show
 * that the mode wins. Themes are compared by identity, so the very object passed in must come
 * back.
 */
import { describe, expect, it } from 'vitest';
import { tavioDarkTheme, tealTheme } from '../settings/tavio-themes';
import type { ThemeMode } from '../settings/settings';
import { currentTavioTheme } from './current-tavio-theme';

describe('currentTavioTheme', () => {
  it.each<[ThemeMode, boolean, 'light' | 'dark']>([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ])('mode %s with a dark system %s gives the %s theme', (themeMode, systemIsDark, expected) => {
    const theme = currentTavioTheme({ theme: tealTheme, darkTheme: tavioDarkTheme, themeMode }, systemIsDark);
    expect(theme).toBe(expected === 'light' ? tealTheme : tavioDarkTheme);
  });
});
