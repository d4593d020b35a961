/*
 * Opens one database from the page and from a probe worker at the same time, and checks that
 * neither loses the other's writes or the exact value of large integers. Both sides use the same
 * path, and the worker is driven over the probe's channel. Keys carry a random id, so records left
 * by another run cannot be mistaken for this one's.
 */
import { afterEach, expect, it } from 'vitest';
import { readPlainAnswer } from '../../core/api/answer-readers';
import { jsonText } from '../../core/api/json';
import { UserDetail } from '../../core/repo/records/user-detail';
import { valueOrThrow } from '../../core/repo/result';
import { openDocumentDatabase } from './open-document-database';
import { startProbeWorker } from './testing/start-probe-worker';

const path = '/temporary/database/tavio.db';
let stop = () => {};
afterEach(() => stop());

it('keeps all 200 records when the page and the worker each put 100 at once', async () => {
  const probe = startProbeWorker();
  stop = probe.stop;
  const run = crypto.randomUUID();
  const db = await openDocumentDatabase(path);

  // The worker's call and the page's 100 puts all start before any is awaited, so the two sides'
  // writes can overlap. Only the first result, the worker's count, is kept.
  const [fromWorker] = await Promise.all([
    probe.channel.invokeMethod('putRecords', { path, prefix: `${run}-worker-`, count: 100 }),
    ...Array.from({ length: 100 }, (_, i) => db.put(`${run}-page-${i}`, { i, from: 'page' })),
  ]);

  expect(fromWorker).toBe(100);
  const keys = ['page', 'worker'].flatMap((side) => Array.from({ length: 100 }, (_, i) => [side, i] as const));
  // Reads every record through the page's connection, the worker's included.
  const values = await Promise.all(keys.map(([side, i]) => db.get(`${run}-${side}-${i}`)));
  expect(values).toEqual(keys.map(([side, i]) => ({ i, from: side })));
});

it('keeps 18-digit picture ids of a user detail exact in IndexedDB, for the page and over the channel for the worker', async () => {
  const probe = startProbeWorker();
  stop = probe.stop;
  const key = `${crypto.randomUUID()}-loginUser`;
  // Above 2^53, so a plain number cannot hold it: it would round to 109951163250233888.
  const avatar = '109951163250233892';
  // -2^63, the lowest signed 64-bit integer. A number would hold this value but print it with
  // different last digits.
  const background = '-9223372036854775808';
  // Built as text with the ids as bare digits, so they do not pass through a JavaScript number
  // before the reader parses them.
  const text =
    `{"userPoint":{"userId":77},"profile":{"userId":77,"avatarImgId":${avatar},"backgroundImgId":${background}},` +
    `"bindings":[],"code":200}`;
  const answer = readPlainAnswer({ status: 200, setCookies: [], body: new TextEncoder().encode(text) });
  const user = valueOrThrow(UserDetail.fromJsonMap(answer.body));
  const db = await openDocumentDatabase(path);
  await db.put(key, UserDetail.toJson(user));

  const inPage = valueOrThrow(UserDetail.fromJsonMap(await db.get(key)));
  const inWorker = valueOrThrow(UserDetail.fromJsonMap(await probe.channel.invokeMethod('getRecord', { path, key })));
  for (const back of [inPage, inWorker]) {
    // Strict equality tells a bigint from a number of the same value, so a silent conversion fails
    // here.
    expect([back.profile.avatarImgId, back.profile.backgroundImgId]).toStrictEqual([BigInt(avatar), BigInt(background)]);
    // Written out again, the ids must be bare digits and not quoted texts.
    const written = jsonText(UserDetail.toJson(back));
    expect(written).toContain(`"avatarImgId":${avatar},`);
    expect(written).toContain(`"backgroundImgId":${background},`);
  }
  await db.delete(key);
});
