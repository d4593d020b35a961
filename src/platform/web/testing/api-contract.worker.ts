// A module worker for the browser contract test: it sends the contract rows of the service client from a worker,
// as the player-service context does, through the relay. The page posts a row index and gets the outcome back.
import { readServiceSettings } from '../../../core/api/service-settings';
import { contractNow, contractRows, sendRow } from '../../../core/api/testing/contract-rows';
import type { ApiContext } from '../../../core/api/api-context';
import { inflateZlibStream } from '../inflate-zlib-stream';
import { RelayTransport } from '../relay-transport';

/** What the worker answers for one row. */
export type ContractWorkerReply = { readonly ok: true; readonly status: number } | { readonly ok: false; readonly message: string };

const contextReady: Promise<ApiContext> = (async () => {
  const settings = readServiceSettings(await (await fetch('/__app/settings')).json());
  if (settings instanceof Error) throw settings;
  return { settings, transport: new RelayTransport(), inflate: inflateZlibStream, clock: { now: () => contractNow } };
})();

self.addEventListener('message', (event: MessageEvent<{ index: number }>) => {
  void (async (): Promise<ContractWorkerReply> => {
    try {
      const context = await contextReady;
      const row = contractRows(context.settings.webHost)[event.data.index];
      if (row === undefined) return { ok: false, message: `no contract row ${event.data.index}` };
      return { ok: true, status: (await sendRow(context, row)).status };
    } catch (error) {
      return { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    // oxlint-disable-next-line unicorn/require-post-message-target-origin -- a worker's postMessage has no target origin
  })().then((reply) => self.postMessage(reply));
});
