import { afterEach, expect, it } from 'vitest';
import { openDocumentDatabase } from './open-document-database';
import { startProbeWorker } from './start-probe-worker';

const path = '/temporary/database/tavio.db';
let stop = () => {};
afterEach(() => stop());

it('keeps all 200 records when the page and the worker each put 100 at once', async () => {
  const probe = startProbeWorker();
  stop = probe.stop;
  const run = crypto.randomUUID();
  const db = await openDocumentDatabase(path);

  const [fromWorker] = await Promise.all([
    probe.channel.invokeMethod('putRecords', { path, prefix: `${run}-worker-`, count: 100 }),
    ...Array.from({ length: 100 }, (_, i) => db.put(`${run}-page-${i}`, { i, from: 'page' })),
  ]);

  expect(fromWorker).toBe(100);
  const keys = ['page', 'worker'].flatMap((side) => Array.from({ length: 100 }, (_, i) => [side, i] as const));
  const values = await Promise.all(keys.map(([side, i]) => db.get(`${run}-${side}-${i}`)));
  expect(values).toEqual(keys.map(([side, i]) => ({ i, from: side })));
});
