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

/** Sends one request. Connection and protocol failures reject with an Error whose message describes them. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
