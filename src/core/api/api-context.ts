import type { Clock } from '../ports/clock';
import type { YieldToPage } from '../repo/map-in-chunks';
import type { HttpTransport } from '../ports/http-transport';
import type { InflateZlib } from '../ports/inflate';
import type { ServiceSettings } from './service-settings';

/** What the service client needs from its execution context: the shared settings, HTTP, zlib and the time. */
export interface ApiContext {
  readonly settings: ServiceSettings;
  readonly transport: HttpTransport;
  readonly inflate: InflateZlib;
  readonly clock: Pick<Clock, 'now'>;
  /**
   * Where a context has a page to keep drawing: long plain answers are then decoded in chunks, the page getting
   * its turn between them.
   */
  readonly yieldToPage?: YieldToPage;
}
