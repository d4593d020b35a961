import { setDebugPrint } from '../core/api/debug-print';
import { debugPrinter } from './debug-printer';
import { RootLogger } from './root-logger';

let current: RootLogger | undefined;

/**
 * This context's one logging facility (the page's, or the player-service worker's), made on the first call: its
 * records go to the console and the print hook writes into it. Debug records are printed in development builds
 * only; a production build drops them unmade.
 */
export function appLogging(): RootLogger {
  if (current === undefined) {
    current = new RootLogger({ threshold: import.meta.env.DEV ? 'debug' : 'info' });
    current.onRecord(debugPrinter);
    setDebugPrint(current.print);
  }
  return current;
}
