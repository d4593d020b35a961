// The contract table: endpoint calls and what the service simulator must see of each on the wire. The Node test
// and the browser tests (page and worker, through the relay) run the same rows, so the table lives here once.
// Pure: it runs wherever the client runs.
import type { Answer } from '../answer';
import type { ApiContext } from '../api-context';
import { serviceApi } from '../service-api';
import { cookie } from '../cookie';
import { linuxUserAgent, userAgents } from '../user-agents';

/** The clock every contract call runs on: "buildver" and the time part of "requestId" come from it. */
export const contractNow = 1_700_000_123_456;

/** The kind of user agent a row presents: any of indexes 0..12, "pc" 8..12, "mobile" 0..6, or the Linux one. */
export type UserAgentKind = 'any' | 'pc' | 'mobile' | 'linux';

const agentsOfKind: Record<UserAgentKind, readonly string[]> = {
  any: userAgents.slice(0, 13),
  pc: userAgents.slice(8, 13),
  mobile: userAgents.slice(0, 7),
  linux: [linuxUserAgent],
};

/**
 * What the simulator saw of one request. Random parts are written as placeholders: "####" for the four random
 * digits of "requestId", "<16 letters and digits>" for a made "_ntes_nuid".
 */
export interface WireView {
  readonly method: string;
  /** Path with its query. */
  readonly path: string;
  /** The kind of the User-Agent header, or "unexpected: " and the header. */
  readonly userAgent: string;
  readonly referer: string | null;
  readonly cookies: readonly (readonly [string, string])[];
  /** The JSON text exactly as decrypted. */
  readonly decodedText: string | null;
  /** Why the simulator could not decode the request; null when it could. */
  readonly decodeFailure: string | null;
}

export interface ContractRow {
  readonly name: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  /** The caller's cookie list. */
  readonly cookies: readonly (readonly [string, string])[];
  readonly ua: UserAgentKind;
  readonly wire: WireView;
}

/** The members of a simulator log entry that the table compares. */
export interface LoggedRequest {
  /** Running number in the simulator's log. */
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly cookies: readonly { readonly name: string; readonly value: string }[];
  readonly decodedText: string | null;
  readonly decodeFailure?: string;
}

const nuidPlaceholder = '<16 letters and digits>';

/** The log entry as a `WireView`, random parts replaced, the user agent judged against the row's kind. */
export function wireViewOf(entry: LoggedRequest, ua: UserAgentKind): WireView {
  const header = (name: string): string | null =>
    entry.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1] ?? null;
  const agent = header('user-agent') ?? '';
  return {
    method: entry.method,
    path: entry.path,
    userAgent: agentsOfKind[ua].includes(agent) ? ua : `unexpected: ${agent}`,
    referer: header('referer'),
    cookies: entry.cookies.map(({ name, value }) => {
      if (name === 'requestId') return [name, value.replace(/^([0-9]+_)[0-9]{4}$/, '$1####')];
      if (name === '_ntes_nuid' && /^[A-Za-z0-9]{16}$/.test(value)) return [name, nuidPlaceholder];
      return [name, value];
    }),
    decodedText: entry.decodedText?.replace(/("requestId":"[0-9]+_)[0-9]{4}"/, '$1####"') ?? null,
    decodeFailure: entry.decodeFailure ?? null,
  };
}

/**
 * The view of the row's request among log entries that other requests may share (a simulator that other tests
 * use at the same time): the row's own view when one entry shows it, otherwise what was seen instead, so that a
 * comparison with the row fails and shows the difference.
 */
export function seenWireView(entries: readonly LoggedRequest[], row: ContractRow): WireView | WireView[] {
  const views = entries.map((entry) => wireViewOf(entry, row.ua));
  const wanted = JSON.stringify(row.wire);
  if (views.some((view) => JSON.stringify(view) === wanted)) return row.wire;
  const samePath = views.filter((view) => view.path === row.wire.path);
  const [only] = views.length === 1 ? views : samePath.length === 1 ? samePath : [];
  return only ?? views;
}

/** Sends a row through the client's entry with the given context. */
export function sendRow(context: ApiContext, row: ContractRow): Promise<Answer> {
  return serviceApi(
    context,
    row.path,
    row.params,
    row.cookies.map(([name, value]) => cookie(name, value)),
  );
}

const csrfEmpty = '"csrf_token":""';

/** The eapi client header map for the contract clock, with the cookie values that override its defaults. */
function eapiHeader(overrides: Readonly<Record<string, string>>, signedIn: Readonly<Record<string, string>> = {}): {
  json: string;
  cookies: [string, string][];
} {
  const base: [string, string | null][] = [
    ['osver', null],
    ['deviceId', null],
    ['appver', '6.1.1'],
    ['versioncode', '140'],
    ['mobilename', null],
    ['buildver', String(contractNow).slice(0, 10)],
    ['resolution', '1920x1080'],
    ['__csrf', ''],
    ['os', 'android'],
    ['channel', null],
  ];
  const entries: [string, string | null][] = [
    ...base.map(([k, v]): [string, string | null] => [k, overrides[k] ?? v]),
    ['requestId', `${contractNow}_####`],
    ...Object.entries(signedIn),
  ];
  return {
    json: `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v === null ? 'null' : JSON.stringify(v)}`).join(',')}}`,
    cookies: entries.map(([k, v]) => [k, k === 'requestId' ? (v ?? '') : encodeURIComponent(v ?? '')]),
  };
}

/**
 * The rows: each wrapping, each user-agent kind, the os cookie, the csrf token, the eapi header map, the special
 * rules of "/song/url" and "/song/detail", a query in the service path, paths sent under another prefix and the
 * one GET row. Ids are the simulator catalogue's.
 */
export function contractRows(webHost: string): ContractRow[] {
  const referer = `https://${webHost}`;
  const wire = (w: Omit<WireView, 'method' | 'referer' | 'decodeFailure'> & { method?: string }): WireView => ({
    method: w.method ?? 'POST',
    path: w.path,
    userAgent: w.userAgent,
    referer,
    cookies: w.cookies,
    decodedText: w.decodedText,
    decodeFailure: null,
  });
  const checkHeader = eapiHeader({});
  const profileHeader = eapiHeader({ __csrf: 'c5f', appver: '8.0.0' }, { MUSIC_U: 'tok en/+é' });
  return [
    {
      name: 'weapi: a given value as a string, defaults as numbers, no cookies',
      path: '/user/playlist',
      params: { uid: '10001' },
      cookies: [],
      ua: 'any',
      wire: wire({ path: '/weapi/user/playlist', userAgent: 'any', cookies: [], decodedText: `{"uid":"10001","limit":30,"offset":0,${csrfEmpty}}` }),
    },
    {
      name: 'weapi: the csrf token from the "__csrf" cookie, cookies as name=value pairs',
      path: '/user/playlist',
      params: { uid: '10001', limit: '5' },
      cookies: [
        ['__csrf', 'c5f'],
        ['MUSIC_U', 'abc'],
      ],
      ua: 'any',
      wire: wire({
        path: '/weapi/user/playlist',
        userAgent: 'any',
        cookies: [
          ['__csrf', 'c5f'],
          ['MUSIC_U', 'abc'],
        ],
        decodedText: '{"uid":"10001","limit":"5","offset":0,"csrf_token":"c5f"}',
      }),
    },
    {
      name: 'ua pc and the os cookie; the password as its MD5 digest',
      path: '/login/cellphone',
      params: { phone: '13800000001', countrycode: '86', password: 'lanke-pass' },
      cookies: [],
      ua: 'pc',
      wire: wire({
        path: '/weapi/login/cellphone',
        userAgent: 'pc',
        cookies: [['os', 'pc']],
        decodedText: `{"phone":"13800000001","countrycode":"86","password":"5979b206a77b7185476502a3d35087a9","rememberLogin":"true",${csrfEmpty}}`,
      }),
    },
    {
      name: 'ua mobile',
      path: '/search/hot',
      params: {},
      cookies: [],
      ua: 'mobile',
      wire: wire({ path: '/weapi/search/hot', userAgent: 'mobile', cookies: [], decodedText: `{"type":1111,${csrfEmpty}}` }),
    },
    {
      name: 'the action flag and the os cookie after the caller\'s cookies',
      path: '/follow',
      params: { t: '1', id: '20001' },
      cookies: [['MUSIC_U', 'abc']],
      ua: 'any',
      wire: wire({
        path: '/weapi/user/follow/20001',
        userAgent: 'any',
        cookies: [
          ['MUSIC_U', 'abc'],
          ['os', 'pc'],
        ],
        decodedText: `{${csrfEmpty}}`,
      }),
    },
    {
      name: 'a query in the service path',
      path: '/like',
      params: { id: '100001', like: 'false' },
      cookies: [],
      ua: 'any',
      wire: wire({
        path: '/weapi/radio/like?alg=itembased&trackId=100001&time=25',
        userAgent: 'any',
        cookies: [],
        decodedText: `{"trackId":"100001","like":false,${csrfEmpty}}`,
      }),
    },
    {
      name: 'an /api/ service path sent under /weapi/',
      path: '/msg/private',
      params: {},
      cookies: [],
      ua: 'any',
      wire: wire({ path: '/weapi/msg/private/users', userAgent: 'any', cookies: [], decodedText: `{"offset":0,"limit":30,"total":"true",${csrfEmpty}}` }),
    },
    {
      name: 'an /eapi/ service path sent under /weapi/',
      path: '/event/del',
      params: { evId: '3' },
      cookies: [],
      ua: 'any',
      wire: wire({ path: '/weapi/event/delete', userAgent: 'any', cookies: [], decodedText: `{"id":"3",${csrfEmpty}}` }),
    },
    {
      name: 'the GET row',
      path: '/related/allvideo',
      params: { id: '70001' },
      cookies: [],
      ua: 'any',
      wire: wire({
        method: 'GET',
        path: '/weapi/v1/discovery/recommend/songs',
        userAgent: 'any',
        cookies: [],
        decodedText: `{"id":"70001","type":false,${csrfEmpty}}`,
      }),
    },
    {
      name: '"/song/url" without MUSIC_U: a made "_ntes_nuid" after the caller\'s cookies',
      path: '/song/url',
      params: { id: '100001', br: '320000' },
      cookies: [['__csrf', 'c5f']],
      ua: 'any',
      wire: wire({
        path: '/weapi/song/enhance/player/url',
        userAgent: 'any',
        cookies: [
          ['__csrf', 'c5f'],
          ['_ntes_nuid', nuidPlaceholder],
        ],
        decodedText: '{"ids":"[100001]","br":320000,"csrf_token":"c5f"}',
      }),
    },
    {
      name: '"/song/url" with MUSIC_U: exactly the caller\'s cookies, br 999000 by default',
      path: '/song/url',
      params: { id: '100002' },
      cookies: [['MUSIC_U', 'abc']],
      ua: 'any',
      wire: wire({
        path: '/weapi/song/enhance/player/url',
        userAgent: 'any',
        cookies: [['MUSIC_U', 'abc']],
        decodedText: `{"ids":"[100002]","br":999000,${csrfEmpty}}`,
      }),
    },
    {
      name: '"/song/detail": the ids split at commas with the blanks around them',
      path: '/song/detail',
      params: { ids: '100001 , 100002,100003' },
      cookies: [],
      ua: 'any',
      wire: wire({
        path: '/weapi/v3/song/detail',
        userAgent: 'any',
        cookies: [],
        decodedText: `{"c":"[{\\"id\\": 100001},{\\"id\\": 100002},{\\"id\\": 100003}]",${csrfEmpty}}`,
      }),
    },
    {
      name: 'linuxapi: the inner request with the Linux user agent',
      path: '/playlist/detail',
      params: { id: '5000101' },
      cookies: [],
      ua: 'linux',
      wire: wire({
        path: '/api/linux/forward',
        userAgent: 'linux',
        cookies: [],
        decodedText: `{"params":{"id":"5000101","n":100000,"s":8},"url":"https://${webHost}/api/v3/playlist/detail","method":"POST"}`,
      }),
    },
    {
      name: 'linuxapi: a row of ua pc still presents the Linux user agent',
      path: '/lyric',
      params: { id: '100001' },
      cookies: [],
      ua: 'linux',
      wire: wire({
        path: '/api/linux/forward',
        userAgent: 'linux',
        cookies: [],
        decodedText: `{"params":{"id":"100001"},"url":"https://${webHost}/api/song/lyric?lv=-1&kv=-1&tv=-1","method":"POST"}`,
      }),
    },
    {
      name: 'eapi: the client header map in the body and, URI-encoded, as the Cookie header',
      path: '/cellphone/existence/check',
      params: { phone: '13800000001', countrycode: '86' },
      cookies: [],
      ua: 'any',
      wire: wire({
        path: '/eapi/cellphone/existence/check',
        userAgent: 'any',
        cookies: checkHeader.cookies,
        decodedText: `{"cellphone":"13800000001","countrycode":"86","header":${checkHeader.json}}`,
      }),
    },
    {
      name: 'eapi: the caller\'s cookies fill the header map, MUSIC_U last',
      path: '/activate/init/profile',
      params: { nickname: '澜珂' },
      cookies: [
        ['__csrf', 'c5f'],
        ['MUSIC_U', 'tok en/+é'],
        ['appver', '8.0.0'],
      ],
      ua: 'any',
      wire: wire({
        path: '/eapi/activate/initProfile',
        userAgent: 'any',
        cookies: profileHeader.cookies,
        decodedText: `{"nickname":"澜珂","header":${profileHeader.json}}`,
      }),
    },
  ];
}
