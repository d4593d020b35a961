import type { HttpRequest, HttpResponse, HttpTransport } from '../../core/ports/http-transport';
import { imageAddress } from '../../core/repo/cache/image-address';
import { RelayTransport } from './relay-transport';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Picture downloads of the page and the worker: plain GETs of absolute http(s) addresses without credentials,
 * sent through the app server's relay (which reaches only the configured media hosts) with no cookies of the
 * service and none of the app's own.
 */
export class PictureTransport implements HttpTransport {
  readonly #relay: RelayTransport;

  constructor(relayUrl = '/__relay', fetchFn: Fetch = (input, init) => fetch(input, init)) {
    this.#relay = new RelayTransport(relayUrl, (input, init) => fetchFn(input, { ...init, credentials: 'omit' }));
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    if (request.method !== 'GET' || request.body !== '') {
      return Promise.reject(new Error('picture download: only a GET without a body is sent'));
    }
    if (request.headers.some(([name]) => name.toLowerCase() === 'cookie')) {
      return Promise.reject(new Error('picture download: cookies are not sent'));
    }
    let url: string;
    try {
      url = imageAddress(request.url).href;
    } catch (error) {
      return Promise.reject(error);
    }
    return this.#relay.send({ method: 'GET', url, headers: request.headers, body: '' });
  }
}
