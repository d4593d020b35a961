/** One HTTP request exactly as the client built it. Header order is kept. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** The body text (form encoding); a GET may carry one too. */
  readonly body: string;
}

/** The reply: status, every Set-Cookie value on its own, and the raw body bytes. */
export interface HttpResponse {
  readonly status: number;
  readonly setCookies: readonly string[];
  readonly body: Uint8Array;
}

/**
 * How long one service exchange may take, answer body included, in milliseconds: the relay's upstream limit.
 * Past it the request fails like a broken connection, so a page shows its failed view instead of waiting on.
 */
export const serviceTimeLimitMs = 6_000;

/** Sends one request. Connection and protocol failures reject with an Error whose message describes them. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
