import { serviceTimeLimitMs, type HttpRequest, type HttpResponse, type HttpTransport } from '../../core/ports/http-transport';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The page's own limit on one relay call, body included: the relay's upstream limit and a second more, so a live
 * relay's "no answer" comes first and a relay that hangs still cannot hold a page.
 */
export const relayCallTimeLimitMs = serviceTimeLimitMs + 1_000;

/**
 * HTTP for the page and the worker: the browser cannot send the service's requests as built (it rewrites Cookie,
 * User-Agent and Referer and hides Set-Cookie), so each one goes in an envelope to the app server's relay, which
 * sends it on and answers the upstream status, every Set-Cookie and the raw body.
 */
export class RelayTransport implements HttpTransport {
  constructor(
    private readonly relayUrl: string = '/__relay',
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly timeLimitMs: number = relayCallTimeLimitMs,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), this.timeLimitMs);
    try {
      return await this.#exchange(request, limit.signal);
    } catch (error) {
      if (limit.signal.aborted) {
        throw new Error(`the service did not answer within ${this.timeLimitMs / 1000} s`, { cause: error });
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async #exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    const reply = await this.fetchFn(this.relayUrl, {
      method: 'POST',
      headers: { 'X-Lanke-Relay': '1', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: request.method,
        url: request.url,
        headers: request.headers.map(([name, value]) => [name, value]),
        body: request.body,
      }),
      credentials: 'same-origin',
      redirect: 'error',
      signal,
    });
    const status = reply.headers.get('X-Relay-Status');
    if (reply.status !== 200 || status === null) throw new Error(await refusal(reply));
    if (!/^[1-9][0-9]{2}$/.test(status)) throw new Error('the relay answered a malformed status');
    const setCookies = readSetCookies(reply.headers.get('X-Relay-Set-Cookie'));
    return { status: Number(status), setCookies, body: new Uint8Array(await reply.arrayBuffer()) };
  }
}

function readSetCookies(header: string | null): string[] {
  if (header === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(header);
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new Error('the relay answered malformed cookies');
  }
  return value as string[];
}

/** The relay's own {"error"} text, or a description of its answer. */
async function refusal(reply: Response): Promise<string> {
  try {
    const value: unknown = JSON.parse(await reply.text());
    if (typeof value === 'object' && value !== null && 'error' in value && typeof value.error === 'string') {
      return value.error;
    }
  } catch {
    // not the relay's JSON error: described below
  }
  return `the relay answered HTTP ${reply.status}`;
}
