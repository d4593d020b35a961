/*
 * Signs in through UserAccount and a real MusicRepository against a running simulator, to check
 * that the country code given to login reaches the service and decides the outcome. One simulator
 * serves the whole run and is reset before each case, while the client side is built anew in
 * memory. Each case looks at both ends: the result with the user id, and the sign-in requests the
 * simulator logged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { regionAccount, regionAccountScenario } from '../../../../server/simulator/region-account-scenario';
import type { RequestLogEntry } from '../../../../server/simulator/request-log';
import { defaultAccount } from '../../../../server/simulator/simulator-state';
import type { RunningSimulator } from '../../../../server/simulator/start-simulator';
import { control, startTestSimulator } from '../../../../server/simulator/testing/wire-requests';
import { simulatorApiContext } from '../../../../tests/support/simulator-api-context';
import { MemoryFileSystem } from '../../../platform/node/testing/memory-file-system';
import { FileCaches } from '../cache/file-caches';
import { LocalData } from '../local-data/local-data';
import { MusicRepository } from '../repository/music-repository';
import { MemoryDocumentFiles } from '../testing/memory-document-database';
import { UserAccount } from './user-account';

// Signing in sends the region's country code with the number: an account outside the default region signs in only
// under its own code.

let sim: RunningSimulator;

/**
 * Reads `sim` when called, so it must run after beforeAll; new files and data on each call keep
 * one case's session from reaching the next.
 */
function account(): UserAccount {
  const files = new MemoryFileSystem();
  const caches = new FileCaches({ files, print: () => {}, runPrune: async () => {} });
  const localData = new LocalData({ files, openDatabase: new MemoryDocumentFiles().open });
  const repository = new MusicRepository({
    api: simulatorApiContext(sim),
    files: async () => files,
    localData: () => localData,
    lyricCache: () => caches.lyricCache(),
    print: () => {},
  });
  return new UserAccount({ repository, localData });
}

/**
 * The filter leaves out requests to other routes, so the cases can compare the whole list.
 */
async function signInRequests(): Promise<RequestLogEntry[]> {
  const { entries } = (await control(sim.url, 'GET', '/__sim/log')).json as { entries: RequestLogEntry[] };
  return entries.filter((entry) => entry.route === '/login/cellphone');
}

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(async () => {
  await sim.close();
});
// Each case expects exactly one sign-in in the log, so the entries of the case before must be
// gone.
beforeEach(async () => {
  await control(sim.url, 'POST', '/__sim/reset', { scenario: regionAccountScenario });
});

describe('UserAccount.login', () => {
  // A last column of undefined means that the sign-in must be refused and nobody becomes the user.
  it.each([
    ['an account outside the default region, under its code', regionAccount, regionAccount.countryCode, regionAccount.userId],
    ['an account of the default region, under its code', defaultAccount, defaultAccount.countryCode, defaultAccount.userId],
    ['an account outside the default region, under another code', regionAccount, '86', undefined],
  ])('signs in %s', async (_, { phone, password }, countryCode, userId) => {
    const user = account();
    const result = await user.login(phone, password, countryCode);
    expect([result.ok, user.userId]).toEqual([userId !== undefined, userId]);
    const sent = await signInRequests();
    // Comparing the whole list also proves that a refused sign-in is not tried again under another
    // code.
    expect(sent.map((entry) => entry.params?.countrycode)).toEqual([countryCode]);
    // The code travels inside the wrapped body, beside the number.
    expect(sent[0]?.decodedText).toContain(`"phone":"${phone}","countrycode":"${countryCode}"`);
  });
});
