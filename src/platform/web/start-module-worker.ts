import { ChannelPort } from '../../core/player/method-channel';
import { channelPortHandover } from './receive-channel-port';
import { debugPrint } from '../../core/api/debug-print';

/**
 * Starts a module worker and hands it one MessagePort, once, at creation; answers the page's end as a
 * ChannelPort. A bundler finds a worker only in a literal `new Worker(new URL(...), ...)`, so the built app passes
 * a function that makes the worker; a URL is started as a module worker here.
 */
export function startModuleWorker(source: URL | (() => Worker), options: { name?: string } = {}): ChannelPort {
  const worker =
    typeof source === 'function' ? source() : new Worker(source, { type: 'module', ...(options.name ? { name: options.name } : {}) });
  worker.addEventListener('error', (event) => {
    debugPrint(`worker ${options.name ?? ''} failed: ${event.message || 'it could not start'}`, 'error');
  });
  const { port1, port2 } = new MessageChannel();
  worker.postMessage(channelPortHandover, [port2]);
  return new ChannelPort(port1);
}
