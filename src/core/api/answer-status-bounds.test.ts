/*
 * Runs the edges of the allowed status range through four sources: the body code and the HTTP
 * status, for the plain and the eapi reader. Each source is a function that plants the given
 * number in one place and reads the reply, so crossing the sources with the bounds gives 16 cases.
 */
import { createCipheriv } from 'node:crypto';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { InflateZlib } from '../ports/inflate';
import type { Answer } from './answer';
import { readEapiAnswer, readPlainAnswer } from './answer-readers';
import { defaultServiceSettings as settings } from './service-settings';

// An answer's status stays within 101..599; anything outside becomes 400, whichever reader and source gave it.

const inflate: InflateZlib = async (bytes, maxBytes) => new Uint8Array(inflateSync(bytes, { maxOutputLength: maxBytes }));
const encrypted = (text: string) => {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(settings.eapiKey), null);
  return new Uint8Array(Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]));
};
const reply = (status: number, body: Uint8Array | string) => ({
  status,
  setCookies: [],
  body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
});

type Source = (status: number) => Answer | Promise<Answer>;
/**
 * The body-code rows use HTTP 200, which none of the bounds expects, so a reader that ignored the
 * code would fail. The HTTP rows send a body without a code. The eapi code has to be encrypted,
 * since that reader ignores the code of plain JSON.
 */
const sources: Array<[string, Source]> = [
  ['the plain body code', (code) => readPlainAnswer(reply(200, `{"code":${code}}`))],
  ['the plain HTTP status', (status) => readPlainAnswer(reply(status, '{"msg":"x"}'))],
  ['the eapi body code', (code) => readEapiAnswer(reply(200, encrypted(`{"code":${code}}`)), settings, inflate)],
  ['the eapi HTTP status', (status) => readEapiAnswer(reply(status, '{"msg":"x"}'), settings, inflate)],
];

describe('answer status bounds', () => {
  const bounds = [[100, 400], [101, 101], [599, 599], [600, 400]] as const;
  it.each(sources.flatMap(([name, source]) => bounds.map(([given, status]) => [name, given, status, source] as const)))(
    'from %s, %i gives %i',
    async (_, given, status, source) => {
      // Awaiting works for both kinds of source: the plain reader returns its answer directly, the
      // eapi reader a promise.
      expect((await source(given)).status).toBe(status);
    },
  );
});
