/** One request that the page asks the relay to send, exactly as the page's client built it. */
export interface RelayEnvelope {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Header pairs in the client's order; the relay keeps only its allowlist of them. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** The body text; a GET carries it too. */
  readonly body: string;
}

/** Reads the JSON text of a relay envelope; anything malformed gives an Error that says what is wrong. */
export function readRelayEnvelope(text: string): RelayEnvelope | Error {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return new Error('envelope is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return new Error('envelope must be a JSON object');
  }
  const input = value as Record<string, unknown>;
  const method = input.method;
  if (method !== 'GET' && method !== 'POST') return new Error('method must be GET or POST');
  const url = input.url;
  if (typeof url !== 'string' || url === '') return new Error('url must be a non-empty text');
  const body = input.body ?? '';
  if (typeof body !== 'string') return new Error('body must be a text');
  const rawHeaders = input.headers ?? [];
  if (!Array.isArray(rawHeaders)) return new Error('headers must be a list of [name, value] pairs');
  const headers: Array<readonly [string, string]> = [];
  for (const pair of rawHeaders as unknown[]) {
    if (
      !Array.isArray(pair) ||
      pair.length !== 2 ||
      typeof pair[0] !== 'string' ||
      typeof pair[1] !== 'string'
    ) {
      return new Error('headers must be a list of [name, value] pairs');
    }
    headers.push([pair[0], pair[1]]);
  }
  return { method, url, headers, body };
}
