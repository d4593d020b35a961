import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ContractWorkerReply } from '../../platform/web/testing/api-contract.worker';
import { inflateZlibStream } from '../../platform/web/inflate-zlib-stream';
import { RelayTransport } from '../../platform/web/relay-transport';
import type { ApiContext } from './api-context';
import { setDebugPrint } from './debug-print';
import { readServiceSettings } from './service-settings';
import { contractNow, contractRows, seenWireView, sendRow, type ContractRow, type LoggedRequest } from './testing/contract-rows';

// The contract table from the page and from a module worker, through the test server's relay to the shared
// simulator. Other browser test files may use the simulator at the same time, so each row looks for its request
// among the log entries that came after it started.

const keepPrinter = setDebugPrint(() => {});
let context: ApiContext;
let worker: Worker;

beforeAll(async () => {
  const settings = readServiceSettings(await (await fetch('/__app/settings')).json());
  if (settings instanceof Error) throw settings;
  context = { settings, transport: new RelayTransport(), inflate: inflateZlibStream, clock: { now: () => contractNow } };
  worker = new Worker(new URL('../../platform/web/testing/api-contract.worker.ts', import.meta.url), { type: 'module' });
});
afterAll(() => {
  worker.terminate();
  setDebugPrint(keepPrinter);
});

async function logEntries(): Promise<LoggedRequest[]> {
  const log = (await (await fetch('/__sim/log')).json()) as { entries: LoggedRequest[] };
  return log.entries;
}

/** Runs `send` and answers the log entries made meanwhile (all of them when the log was reset in between). */
async function entriesDuring(send: () => Promise<void>): Promise<LoggedRequest[]> {
  const last = (await logEntries()).at(-1)?.seq ?? 0;
  await send();
  const after = await logEntries();
  const fresh = after.filter((e) => e.seq > last);
  return fresh.length === 0 && (after.at(-1)?.seq ?? 0) < last ? after : fresh;
}

function inWorker(index: number): Promise<ContractWorkerReply> {
  return new Promise((resolve) => {
    worker.addEventListener('message', (event: MessageEvent<ContractWorkerReply>) => resolve(event.data), { once: true });
    // oxlint-disable-next-line unicorn/require-post-message-target-origin -- a Worker's postMessage has no target origin
    worker.postMessage({ index });
  });
}

const rows = contractRows('music.lanke.example').map((row, index) => [row.name, row, index] as const);

describe('the contract table from the page, through the relay', () => {
  it.each(rows)('%s', async (_name, row: ContractRow) => {
    expect(context.settings.webHost).toBe('music.lanke.example');
    const entries = await entriesDuring(async () => {
      await sendRow(context, row);
    });
    expect(seenWireView(entries, row)).toEqual(row.wire);
  });
});

describe('the contract table from a worker, through the relay', () => {
  it.each(rows)('%s', async (_name, row: ContractRow, index: number) => {
    let reply: ContractWorkerReply | undefined;
    const entries = await entriesDuring(async () => {
      reply = await inWorker(index);
    });
    expect(reply).toMatchObject({ ok: true });
    expect(seenWireView(entries, row)).toEqual(row.wire);
  });
});
