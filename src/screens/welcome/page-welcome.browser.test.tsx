/*
 * Follows the ways out of the welcome page in the mounted shell: skipping, closing the sign-in
 * page without a result, and signing in. Each is judged by the route stack it leaves, and two of
 * them also by the stored skip flag, because skipping and signing in reach the same home page but
 * differ in what they store. A first group of cases checks the background under two themes.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { settingsKeys } from '../../ui/settings/settings';
import { blueTheme, redTheme } from '../../ui/settings/tavio-themes';
import { mountShell, resetSimulator, stackOf } from '../main/testing/main-test-fixture';

beforeEach(() => resetSimulator());
afterEach(cleanup);
afterAll(() => page.viewport(414, 896));

/**
 * Takes the last match, since a covered page may stay in the document with a button of the same
 * name.
 */
const tap = (name: string) => act(async () => void fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));

describe('the welcome page', () => {
  // The primary colour at the shade of its swatch that keeps the white text on it readable.
  it.each([
    ['red', redTheme, 'rgb(203, 57, 49)'],
    ['blue', blueTheme, 'rgb(25, 118, 210)'],
  ] as const)('stands on the primary colour of the %s theme', async (_, theme, colour) => {
    await mountShell({ theme });
    const welcome = await screen.findByTestId('page-welcome');
    // Computed styles give colours in rgb form, hence the notation in the table. Comparing the
    // pair shows both values when either differs.
    expect([stackOf(), getComputedStyle(welcome).backgroundColor]).toEqual([['welcome'], colour]);
  });

  it('skips signing in for good: the flag is stored and "/" is the only page', async () => {
    const { preferences } = await mountShell();
    await screen.findByTestId('page-welcome');
    // Undefined first, so the true below can come only from the tap.
    expect(preferences.get(settingsKeys.skipWelcomePage)).toBeUndefined();
    await tap('跳过登录');
    expect([preferences.get(settingsKeys.skipWelcomePage), stackOf()]).toEqual([true, ['/']]);
  });

  it('stays when the sign-in route is closed with nothing', async () => {
    await mountShell();
    await screen.findByTestId('page-welcome');
    await tap('手机号登录');
    expect(stackOf()).toEqual(['welcome', '/login']);
    await screen.findByRole('textbox', { name: '手机号' });
    // Closing gives the awaited push a result other than true, so loginWithPhone does not
    // navigate.
    await tap('返回');
    await waitFor(() => expect(stackOf()).toEqual(['welcome']));
  });

  it('ends on "/" alone once signed in', async () => {
    const { services, preferences } = await mountShell();
    await screen.findByTestId('page-welcome');
    await tap('手机号登录');
    // The region list is the application's asset; the account's region is China (+86).
    await act(async () => void fireEvent.click(await screen.findByRole('button', { name: /选择地区号码$/ }, { timeout: 5000 })));
    await act(async () => void fireEvent.click(await screen.findByText('China')));
    fireEvent.change(await screen.findByRole('textbox', { name: '手机号' }), { target: { value: '13800000001' } });
    await tap('下一步');
    fireEvent.change(await screen.findByLabelText('密码', {}, { timeout: 5000 }), { target: { value: 'lanke-pass' } });
    await tap('登录');
    await waitFor(() => expect(stackOf()).toEqual(['/']), { timeout: 5000 });
    // Signing in leaves the skip flag unset; only skipping stores it.
    expect([services.account.user.userId, preferences.get(settingsKeys.skipWelcomePage)]).toEqual([10001, undefined]);
  });
});
