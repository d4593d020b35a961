/*
 * Runs the sign-in flow from number check to signed-in profile against a simulated service, with
 * the region list and device country fixed locally. Before each test the simulator is reset and a
 * new account state is built over in-memory storage, so no sign-in carries over. The tests then
 * act on the pages and wait for the route, the toast or the completions to change, since answers
 * arrive over real requests.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiContext } from '../../core/api/api-context';
import { readServiceSettings } from '../../core/api/service-settings';
import { AccountProviders } from '../../core/repo/account/account-providers';
import { FileCaches } from '../../core/repo/cache/file-caches';
import { LocalData } from '../../core/repo/local-data/local-data';
import { MusicRepository } from '../../core/repo/repository/music-repository';
import { ok } from '../../core/repo/result';
import { MemoryDocumentFiles } from '../../core/repo/testing/memory-document-database';
import { MemoryFileSystem } from '../../platform/node/testing/memory-file-system';
import { inflateZlibStream } from '../../platform/web/inflate-zlib-stream';
import { performanceClock } from '../../platform/web/performance-clock';
import { RelayTransport } from '../../platform/web/relay-transport';
import { mountLoginFlow, testRegions, toastText, topRoute } from './testing/login-test-fixture';

// The sign-in flow with the real account state, asking the simulator through the test server's relay.

let account: AccountProviders;

beforeEach(async () => {
  // With an account outside the default region, beside the two of the default one.
  const reset = await fetch('/__sim/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: 'account-outside-default-region' }),
  });
  // Stops at once if the scenario was not loaded, rather than failing later with a misleading
  // sign-in error.
  expect(reset.ok).toBe(true);
  const settings = readServiceSettings(await (await fetch('/__app/settings')).json());
  // Unreadable settings come back as an Error value; throwing it fails the setup and narrows the
  // type for the lines below.
  if (settings instanceof Error) throw settings;
  // One file system backs the caches, the local data and the repository, so they share storage
  // within a test.
  const files = new MemoryFileSystem();
  const caches = new FileCaches({ files, print: () => {}, runPrune: async () => {} });
  const localData = new LocalData({ files, openDatabase: new MemoryDocumentFiles().open });
  const api: ApiContext = { settings, transport: new RelayTransport(), inflate: inflateZlibStream, clock: performanceClock };
  const repository = new MusicRepository({
    api,
    files: async () => files,
    localData: () => localData,
    lyricCache: () => caches.lyricCache(),
    print: () => {},
  });
  // Assigned anew for each test, so mount must run after this hook and read the variable at call
  // time.
  account = new AccountProviders({ repository, localData });
});
afterEach(cleanup);

/**
 * Only the number check and the sign-in reach the simulator; CN makes +86 the initial dial code.
 */
function mount() {
  return mountLoginFlow({
    loginApi: account.loginApi,
    account: account.user,
    loadRegions: async () => ok(testRegions),
    deviceCountry: () => 'CN',
  });
}

/**
 * Taps the last button of that name, meant for the page on top when lower pages have one too.
 */
const tap = (name: string | RegExp) => act(async () => void fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));

/**
 * Waits for the field because it appears only after the regions are loaded.
 */
async function checkNumber(phone: string) {
  fireEvent.change(await screen.findByRole('textbox', { name: '手机号' }), { target: { value: phone } });
  await tap('下一步');
}

/**
 * Looks the field up without waiting, so callers must first see the password page on top.
 */
async function submitPassword(password: string) {
  fireEvent.change(screen.getByLabelText('密码'), { target: { value: password } });
  await tap('登录');
}

describe('signing in against the simulator', () => {
  it('checks the number, refuses a wrong password and signs in with the right one', async () => {
    const { completions } = mount();
    await checkNumber('13800000001');
    // The limit is raised above the library's default of one second to leave room for the relayed
    // request.
    await waitFor(() => expect(topRoute()).toBe('loginPassword'), { timeout: 5000 });

    await submitPassword('not-the-password');
    // Requires at least one character after the prefix without fixing the service's wording.
    await waitFor(() => expect(toastText()).toMatch(/^登录失败:./), { timeout: 5000 });
    expect([completions, account.user.isLogin]).toEqual([[], false]);

    // A second attempt on the same page works because the page clears its busy flag after the
    // refusal.
    await submitPassword('lanke-pass');
    await waitFor(() => expect(completions).toEqual([true]), { timeout: 5000 });
    expect(account.user.state?.profile.nickname).toBe('澜珂听众');
  });

  it('signs in an account outside the default region under its own dial code', async () => {
    const { completions } = mount();
    await screen.findByRole('button', { name: /选择地区号码$/ });
    await tap(/选择地区号码$/);
    await act(async () => void fireEvent.click(screen.getByText('U.S. Virgin Islands')));
    await checkNumber('3405550100');
    await waitFor(() => expect(topRoute()).toBe('loginPassword'), { timeout: 5000 });
    await submitPassword('lanke-pass-vi');
    await waitFor(() => expect(completions).toEqual([true]), { timeout: 5000 });
    // The user id and nickname together show that the code 1340 reached the intended account.
    expect([account.user.userId, account.user.state?.profile.nickname]).toEqual([20001, '森林邮差']);
  });

  it('stops at a number that has no account in the chosen region', async () => {
    mount();
    // The account's number under another dial code is not registered.
    await screen.findByRole('button', { name: /选择地区号码$/ });
    await tap(/选择地区号码$/);
    // Albania's +355 replaces the initial +86, so the number is checked under 355 and reported as
    // unregistered.
    await act(async () => void fireEvent.click(screen.getByText('Albania')));
    await checkNumber('13800000001');
    await waitFor(() => expect(toastText()).toBe('注册流程开发未完成,欢迎贡献代码...'), { timeout: 5000 });
    expect(topRoute()).toBe('loginWithPhone');
  });
});
