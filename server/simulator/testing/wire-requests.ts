// Builds service requests the way the wire protocol describes them, with node:crypto alone, for the simulator's
// tests. The JSON is given as text so that a test fixes its member order exactly.
import { constants, createCipheriv, createDecipheriv, createHash, publicEncrypt } from 'node:crypto';
import { request, type IncomingHttpHeaders } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSimulator, type RunningSimulator } from '../start-simulator';
import type { SimulatorSecrets } from '../simulator-secrets';

/** The protocol's values, written out independently of the simulator's own defaults. */
export const secrets: SimulatorSecrets = {
  webHost: 'music.lanke.example',
  eapiKey: 'qv7tzmr2wplx4kjd',
  weapiKey: 'Tz4RkW9pLq2XvN7b',
  linuxapiKey: 'Kp$7v!Rw%3zQ*m9Y',
  weapiIv: '5927318460175293',
  eapiDigestPrefix: 'lanmsg',
  eapiDigestMiddle: 'own',
  eapiDigestSuffix: 'k3v9q2m7x1z8w',
  eapiSeparator: '-39zq7vn2kx8-',
};

export const linuxAgent =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/60.0.3112.90 Safari/537.36';

/** Starts a simulator on a free port over a temporary data folder, which closing removes. */
export async function startTestSimulator(settings?: Partial<SimulatorSecrets>): Promise<RunningSimulator> {
  const dataDir = await mkdtemp(join(tmpdir(), 'lanke-sim-test-'));
  let sim: RunningSimulator;
  try {
    sim = await startSimulator({ port: 0, dataDir, ...(settings ? { settings } : {}) });
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    ...sim,
    close: async () => {
      await sim.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

function aes(mode: 'cbc' | 'ecb', key: string, iv: string | null, text: string | Buffer): Buffer {
  const cipher = createCipheriv(`aes-128-${mode}`, Buffer.from(key), iv === null ? null : Buffer.from(iv));
  return Buffer.concat([cipher.update(text), cipher.final()]);
}

function queryComponent(text: string): string {
  return [...Buffer.from(text, 'utf8')]
    .map((b) => {
      const c = String.fromCharCode(b);
      if (/[A-Za-z0-9\-._~]/.test(c)) return c;
      return b === 0x20 ? '+' : `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

/** Form encoding: query-component encoding (letters, digits and -._~ stay, a space is +, other bytes %XX). */
export function formEncode(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([k, v]) => (v === '' ? queryComponent(k) : `${queryComponent(k)}=${queryComponent(v)}`)).join('&');
}

/** weapi fields for a JSON text: two CBC rounds and the reversed secret under raw RSA with the public key. */
export function weapiFields(json: string, publicKeyPem: string, secret = 'aB3dE5gH7jK9mN1p'): [string, string][] {
  const first = aes('cbc', secrets.weapiKey, secrets.weapiIv, json).toString('base64');
  const params = aes('cbc', secret, secrets.weapiIv, first).toString('base64');
  const block = Buffer.concat([Buffer.alloc(112), Buffer.from([...secret].toReversed().join(''), 'latin1')]);
  const encSecKey = publicEncrypt({ key: publicKeyPem, padding: constants.RSA_NO_PADDING }, block).toString('hex');
  return [
    ['params', params],
    ['encSecKey', encSecKey],
  ];
}

/** The linuxapi field for the inner JSON text ({"params","url","method"}). */
export function linuxapiFields(innerJson: string, key = secrets.linuxapiKey): [string, string][] {
  return [['eparams', aes('ecb', key, null, innerJson).toString('hex').toUpperCase()]];
}

/** The eapi field: options path, separator, JSON, separator, digest; AES-ECB as upper-case hex. */
export function eapiFields(optionsPath: string, json: string, digest?: string): [string, string][] {
  const sum =
    digest ??
    createHash('md5')
      .update(secrets.eapiDigestPrefix + optionsPath + secrets.eapiDigestMiddle + json + secrets.eapiDigestSuffix)
      .digest('hex');
  const message = `${optionsPath}${secrets.eapiSeparator}${json}${secrets.eapiSeparator}${sum}`;
  return [['params', aes('ecb', secrets.eapiKey, null, message).toString('hex').toUpperCase()]];
}

/** The eapi Cookie header that repeats a client header map. */
export function eapiCookieHeader(header: readonly (readonly [string, string | null])[]): string {
  return header.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v ?? '')}`).join('; ');
}

/** Decrypts an eapi answer body. */
export function eapiDecrypt(bytes: Buffer): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(secrets.eapiKey), null);
  return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
}

export interface WireAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** Sends one request over real HTTP and collects the whole answer. */
export function send(
  baseUrl: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body: string | Buffer = '',
): Promise<WireAnswer> {
  return new Promise((resolve, reject) => {
    const url = new URL(path, baseUrl);
    const req = request(url, { method, headers: { ...headers, 'Content-Length': String(Buffer.byteLength(body)) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Sends a form-encoded POST. */
export function postForm(baseUrl: string, path: string, fields: readonly (readonly [string, string])[], headers: Record<string, string> = {}): Promise<WireAnswer> {
  return send(baseUrl, 'POST', path, { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, formEncode(fields));
}

/** Calls a control route with a JSON body (GET without one). */
export async function control(baseUrl: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const answer = await send(baseUrl, method, path, method === 'POST' ? { 'Content-Type': 'application/json' } : {}, body === undefined ? '' : JSON.stringify(body));
  return { status: answer.status, json: JSON.parse(answer.body.toString('utf8')) as unknown };
}
