import type { IncomingHttpHeaders, IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export interface AnswerLimits {
  /** Largest answer handed on, in bytes. */
  readonly maxAnswerBytes: number;
  /** Bytes held back before the answer starts to stream; an answer that ends within them goes out whole. */
  readonly holdBytes: number;
}

/**
 * How handing on an answer ended: `sent` whole; `unsent` before anything was written (the caller can still answer
 * with an error); `cut` after the head was written (the connection to the caller has been closed, so the caller
 * sees a broken answer, never a short one that looks whole).
 */
export type AnswerOutcome =
  | { readonly kind: 'sent'; readonly status: number; readonly bytes: number; readonly streamed: boolean }
  | { readonly kind: 'unsent'; readonly error: string }
  | { readonly kind: 'cut'; readonly error: string };

/**
 * Hands an upstream answer to the page in the relay's envelope: HTTP 200 with the upstream status in
 * X-Relay-Status, every Set-Cookie as a JSON list in X-Relay-Set-Cookie, and the body's raw bytes. A small answer
 * is collected and sent with its length; a larger one streams through with back-pressure, so the relay never
 * holds more than `holdBytes` of it. The size limit holds either way.
 */
export function forwardAnswer(response: IncomingMessage, res: ServerResponse, limits: AnswerLimits): Promise<AnswerOutcome> {
  const status = response.statusCode ?? 0;
  const tooLarge = `answer larger than ${limits.maxAnswerBytes} bytes`;
  const declared = declaredLength(response.headers);
  if (declared !== undefined && declared > limits.maxAnswerBytes) {
    response.destroy();
    return Promise.resolve({ kind: 'unsent', error: tooLarge });
  }
  const head = (length: number | undefined): OutgoingHttpHeaders => ({
    'Content-Type': 'application/octet-stream',
    ...(length === undefined ? {} : { 'Content-Length': String(length) }),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'X-Relay-Status': String(status),
    'X-Relay-Set-Cookie': asciiJson(setCookiesOf(response.headers)),
  });

  return new Promise((resolve) => {
    const held: Buffer[] = [];
    let size = 0;
    let committed = false;
    let settled = false;

    const settle = (outcome: AnswerOutcome): void => {
      if (settled) return;
      settled = true;
      response.off('data', onData);
      response.off('end', onEnd);
      response.off('close', onClose);
      resolve(outcome);
    };
    const fail = (error: string): void => {
      response.destroy();
      if (committed) res.destroy();
      settle(committed ? { kind: 'cut', error } : { kind: 'unsent', error });
    };
    const write = (chunk: Buffer): void => {
      if (!res.write(chunk)) {
        response.pause();
        res.once('drain', () => response.resume());
      }
    };
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limits.maxAnswerBytes) {
        fail(tooLarge);
        return;
      }
      if (committed) {
        write(chunk);
        return;
      }
      held.push(chunk);
      if (size <= limits.holdBytes) return;
      committed = true;
      res.writeHead(200, head(declared));
      write(Buffer.concat(held));
      held.length = 0;
    };
    const onEnd = (): void => {
      if (!response.complete) {
        fail('the answer was cut short');
        return;
      }
      if (committed) {
        res.end();
      } else {
        const body = Buffer.concat(held);
        res.writeHead(200, head(body.length));
        res.end(body);
      }
      settle({ kind: 'sent', status, bytes: size, streamed: committed });
    };
    const onClose = (): void => fail('the answer was cut short');

    response.on('data', onData);
    response.on('end', onEnd);
    response.on('close', onClose);
    // Errors end in 'close'; this listener only keeps them from being thrown.
    response.on('error', () => {});
  });
}

function declaredLength(headers: IncomingHttpHeaders): number | undefined {
  const text = headers['content-length'];
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

function setCookiesOf(headers: IncomingHttpHeaders): string[] {
  const value = headers['set-cookie'];
  return value === undefined ? [] : [...value];
}

/** JSON with every character outside printable ASCII escaped, so that it is a valid header value. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
