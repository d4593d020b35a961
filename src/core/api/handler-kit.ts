import type { Answer } from './answer';
import type { ApiContext } from './api-context';
import { cookie, type Cookie } from './cookie';
import { Crypto } from './crypto';
import { eapiRequest } from './eapi-request';
import { request } from './request';
import { textForm } from './text-form';
import { uriComponent } from './uri-component';
import type { UserAgentKind } from './user-agents';

// The conventions that every endpoint handler shares: reading parameters, defaults, the action flag, path
// parameters, the os cookie and the origin of a row.

/** The parameters of an endpoint call, normally texts. */
export type Params = Readonly<Record<string, unknown>>;

/** One endpoint: builds its body and sends it; the cookie list may gain the handler's own cookies. */
export type Handler = (context: ApiContext, params: Params, cookies: Cookie[]) => Promise<Answer>;

/** The parameter as given; JSON null when it is absent. */
export function given(params: Params, key: string): unknown {
  return params[key] ?? null;
}

/** The parameter as given, or the row's default (which keeps its own type) when it is absent. */
export function or(params: Params, key: string, fallback: unknown): unknown {
  return params[key] ?? fallback;
}

/** The parameter, which must be text; otherwise the call fails before anything is sent. */
export function text(params: Params, key: string): string {
  const value = params[key];
  if (typeof value !== 'string') throw new TypeError(`parameter "${key}" must be text`);
  return value;
}

/** The action flag: the first word when the text form of t is "1", the second otherwise (absent included). */
export function action(params: Params, first: string, second: string): string {
  return textForm(params.t) === '1' ? first : second;
}

/** The entry of `table` under the text form of `value` ("0" and 0 find the same row); undefined when absent. */
export function lookup(table: Readonly<Record<string, string>>, value: unknown): string | undefined {
  const key = textForm(value);
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * A parameter inserted into a service path or its query: its text form, percent-encoded as a URI component, so
 * that it cannot add path segments or query fields. Digits, letters and "null" stay as they are.
 */
export function seg(value: unknown): string {
  const encoded = uriComponent(textForm(value));
  if (encoded === '.' || encoded === '..') throw new TypeError('a path parameter cannot be a dot segment');
  return encoded;
}

/** Appends the cookie os=pc to the caller's list (in place: it then travels in the Cookie header). */
export function addOsCookie(cookies: Cookie[]): void {
  cookies.push(cookie('os', 'pc'));
}

export interface RowOptions {
  readonly ua?: UserAgentKind;
  readonly method?: 'GET' | 'POST';
  /**
   * For rows the service once served over plain http: the endpoint path. They go over https unless the settings
   * list that path in `plainHttpRows`.
   */
  readonly http?: string;
}

/** The URL of a service path on the web host, https unless the row is one the settings send over plain http. */
export function rowUrl(context: ApiContext, servicePath: string, http?: string): string {
  const plainHttp = http !== undefined && context.settings.plainHttpRows.includes(http);
  return `${plainHttp ? 'http' : 'https'}://${context.settings.webHost}${servicePath}`;
}

export function weapi(
  context: ApiContext,
  servicePath: string,
  body: Record<string, unknown>,
  cookies: readonly Cookie[],
  options: RowOptions = {},
): Promise<Answer> {
  return send(context, servicePath, body, cookies, Crypto.weapi, options);
}

export function linuxapi(
  context: ApiContext,
  servicePath: string,
  body: Record<string, unknown>,
  cookies: readonly Cookie[],
  options: RowOptions = {},
): Promise<Answer> {
  return send(context, servicePath, body, cookies, Crypto.linuxapi, options);
}

/** A row whose fields go unwrapped. */
export function plain(
  context: ApiContext,
  servicePath: string,
  body: Record<string, unknown>,
  cookies: readonly Cookie[],
  options: RowOptions = {},
): Promise<Answer> {
  return send(context, servicePath, body, cookies, Crypto.eapi, options);
}

export function eapiRow(
  context: ApiContext,
  servicePath: string,
  optionsPath: string,
  body: Record<string, unknown>,
  cookies: readonly Cookie[],
  options: Pick<RowOptions, 'http'> = {},
): Promise<Answer> {
  return eapiRequest(context, rowUrl(context, servicePath, options.http), optionsPath, body, cookies);
}

function send(
  context: ApiContext,
  servicePath: string,
  body: Record<string, unknown>,
  cookies: readonly Cookie[],
  crypto: Crypto,
  options: RowOptions,
): Promise<Answer> {
  const url = rowUrl(context, servicePath, options.http);
  const ua = options.ua === undefined ? {} : { ua: options.ua };
  return request(context, options.method ?? 'POST', url, body, cookies, crypto, ua);
}
