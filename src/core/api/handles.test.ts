/*
 * Drives the endpoint table from the service call down to a fake transport and examines the
 * request that arrives there. The call helper builds the context and records requests; decoded
 * undoes the wrapping, using the private half of a key pair made for this run. The rows table
 * states the expected URL, headers and JSON text, and a single loop compares them. The last block
 * covers what a row cannot show: changes to the caller's cookie list, rejected parameters, a 502
 * answer, and a sweep over the paths of the table.
 */
import { constants, createDecipheriv, createHash, generateKeyPairSync, privateDecrypt } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../ports/http-transport';
import type { ApiContext } from './api-context';
import { serviceApi } from './service-api';
import { cookie, type Cookie } from './cookie';
import { setDebugPrint } from './debug-print';
import { handles } from './handles';
import { defaultServiceSettings, type ServiceSettings } from './service-settings';
import { linuxUserAgent, userAgents } from './user-agents';

// Every row is checked on the wire: the body is decoded here with node:crypto, never with the client's code.

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
/**
 * The default settings with only the RSA public key exchanged. The random weapi secret is
 * encrypted with this key, so decoded can recover it with the matching private key.
 */
const base: ServiceSettings = {
  ...defaultServiceSettings,
  rsaPublicKey: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
};
const host = base.webHost;
/**
 * A fixed time in milliseconds. Its first ten digits give buildver 1700000123, and the whole
 * number begins each requestId.
 */
const now = 1_700_000_123_456;
// Silences the print hook, which would otherwise write lines of level info and above to the
// console.
setDebugPrint(() => {});

/**
 * Sends one endpoint call and returns its answer with the recorded requests. The cookie list is
 * handed on without a copy, so a case that passes its own list can see what a handler appends. A
 * call without a list gets a new one each time. When nothing was sent, request is undefined
 * despite its type, and the case must look at sent instead.
 */
async function call(path: string, params: Record<string, unknown>, cookies: Cookie[] = [], settings = base) {
  const sent: HttpRequest[] = [];
  const context: ApiContext = {
    settings,
    transport: {
      send: async (r) => {
        // Recorded before the reply is made, so the request is kept whatever becomes of the
        // answer.
        sent.push(r);
        return { status: 200, setCookies: [], body: new TextEncoder().encode('{"code":200}') };
      },
    },
    inflate: async () => new Uint8Array(),
    clock: { now: () => now },
  };
  const answer = await serviceApi(context, path, params, cookies);
  return { answer, sent, request: sent[0]! };
}

/**
 * Plus signs must turn into spaces before the percent escapes are decoded. In the other order an
 * escaped plus would be lost: "a%2Bb+c" has to give "a+b c", and Base64 values depend on that.
 */
const decode = (t: string) => decodeURIComponent(t.replaceAll('+', ' '));
/**
 * Splitting at "=" is enough, because an equals sign inside a key or value arrives as %3D. A key
 * without "=" gets undefined as its value.
 */
function formFields(body: string): Map<string, string> {
  return new Map(body.split('&').map((pair) => pair.split('=').map(decode) as [string, string]));
}
/**
 * ECB takes no initialisation vector, hence the null default; the CBC calls pass one. final()
 * checks the padding, so a wrong key nearly always throws here instead of giving odd text.
 */
const decipher = (algorithm: string, key: string, data: Buffer, iv: Buffer | null = null) => {
  const d = createDecipheriv(algorithm, Buffer.from(key), iv);
  return Buffer.concat([d.update(data), d.final()]).toString('utf8');
};

/** The JSON text a request carries, whatever its wrapping, with the options path for eapi. */
function decoded(r: HttpRequest, settings = base): { wrapping: string; json: string; optionsPath?: string } {
  const fields = formFields(r.body);
  // The path tells the wrappings apart: the one forwarding path means linuxapi, the /eapi/ prefix
  // means eapi, and whatever remains has to pass the weapi checks below.
  const path = new URL(r.url).pathname;
  if (path === '/api/linux/forward') {
    // The endpoint's own URL is not visible in the request line for this wrapping; it is a field
    // of the decrypted JSON.
    const eparams = Buffer.from(fields.get('eparams')!, 'hex');
    return { wrapping: 'linuxapi', json: decipher('aes-128-ecb', settings.linuxapiKey, eparams) };
  }
  if (path.startsWith('/eapi/')) {
    const message = decipher('aes-128-ecb', settings.eapiKey, Buffer.from(fields.get('params')!, 'hex'));
    // The message is options path, JSON and digest with the separator between them. The first and
    // last parts are taken off and the middle is joined again, so JSON that contains the separator
    // itself survives.
    const [optionsPath, ...rest] = message.split(settings.eapiSeparator);
    // Must come before the join below, or the digest would end up as part of the JSON.
    const digest = rest.pop()!;
    const json = rest.join(settings.eapiSeparator);
    const expected = createHash('md5')
      .update(settings.eapiDigestPrefix + optionsPath + settings.eapiDigestMiddle + json + settings.eapiDigestSuffix)
      .digest('hex');
    // Checked while decoding, so each eapi row proves its digest without asking for it.
    expect(digest).toBe(expected);
    return { wrapping: 'eapi', json, optionsPath: optionsPath! };
  }
  expect([...fields.keys()]).toEqual(['params', 'encSecKey']);
  const encSecKey = Buffer.from(fields.get('encSecKey')!, 'hex');
  // Without padding removal the whole 128-byte block of the 1024-bit key comes back, leading zeros
  // included.
  const raw = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, encSecKey);
  // The secret is 16 bytes long and sits at the end of the block, which leaves 128 - 16 = 112 zero
  // bytes in front.
  expect(raw.subarray(0, 112).every((b) => b === 0)).toBe(true);
  // The secret is encrypted in reverse order, so it is turned round before it can serve as the AES
  // key.
  const secret = String.fromCharCode(...raw.subarray(112).toReversed());
  const iv = Buffer.from(settings.weapiIv);
  // The outer layer, keyed with the random secret. Its plain text is again Base64, which the next
  // step decrypts with the fixed key from the settings and the same vector.
  const first = decipher('aes-128-cbc', secret, Buffer.from(fields.get('params')!, 'base64'), iv);
  return { wrapping: 'weapi', json: decipher('aes-128-cbc', settings.weapiKey, Buffer.from(first, 'base64'), iv) };
}

const header = (r: HttpRequest, name: string) => r.headers.find(([n]) => n === name)?.[1];
/**
 * Tests by membership, since a kind allows several user agents. The ranges overlap: "any" covers
 * entries 0 to 12, "mobile" 0 to 6 and "pc" 8 to 12, so entry 7 passes as "any" only.
 */
const uaKinds: Record<string, (ua: string) => boolean> = {
  any: (ua) => userAgents.slice(0, 13).includes(ua),
  pc: (ua) => userAgents.slice(8, 13).includes(ua),
  mobile: (ua) => userAgents.slice(0, 7).includes(ua),
  linux: (ua) => ua === linuxUserAgent,
};
/**
 * The last field of a weapi body, empty when the caller has no "__csrf" cookie.
 */
const noCsrf = '"csrf_token":""';
/**
 * The header object as it stands in an eapi body, with "R" in place of the varying requestId.
 * Absent values are null here, while the Cookie header writes them as empty text. The extra text
 * follows requestId and brings its own leading comma, such as ',"MUSIC_U":"u"'.
 */
const eapiHeaderJson = (extra = '') =>
  `"header":{"osver":null,"deviceId":null,"appver":"6.1.1","versioncode":"140","mobilename":null,"buildver":"1700000123",` +
  `"resolution":"1920x1080","__csrf":"","os":"android","channel":null,"requestId":"R"${extra}}`;

interface Row {
  readonly path: string;
  readonly params: Record<string, unknown>;
  /**
   * A function rather than a list, because a handler may append to the list it is given and each
   * run needs a fresh one.
   */
  readonly cookies?: () => Cookie[];
  readonly settings?: ServiceSettings;
  readonly url: string;
  readonly method?: 'GET' | 'POST';
  readonly ua: keyof typeof uaKinds;
  /**
   * A string must match exactly, a pattern allows for random parts, and an absent field leaves the
   * header unchecked. An empty string still demands a header, one with empty text.
   */
  readonly cookie?: string | RegExp;
  readonly wrapping: string;
  /**
   * Compared as text, not as parsed JSON, so key order and value types count: a default limit is
   * the number 30, a given one the string "5".
   */
  readonly json: string;
}

/**
 * Each entry pairs a label with one row, and the label names the rule that the row is there to
 * show.
 */
const rows: Array<[string, Row]> = [
  [
    'weapi: a given value as a string, defaults as numbers',
    {
      path: '/user/playlist', params: { uid: '32' }, url: `https://${host}/weapi/user/playlist`, ua: 'any',
      cookie: '', wrapping: 'weapi', json: `{"uid":"32","limit":30,"offset":0,${noCsrf}}`,
    },
  ],
  [
    'the csrf token from the "__csrf" cookie',
    {
      path: '/user/playlist', params: { uid: '1', limit: '5' },
      // The "__csrf" value is copied into the body as csrf_token, and the full list still travels
      // in the Cookie header, in list order.
      cookies: () => [cookie('__csrf', 'tok'), cookie('MUSIC_U', 'u')], url: `https://${host}/weapi/user/playlist`,
      ua: 'any', cookie: '__csrf=tok; MUSIC_U=u', wrapping: 'weapi',
      json: '{"uid":"1","limit":"5","offset":0,"csrf_token":"tok"}',
    },
  ],
  [
    'ua pc, the os cookie, the MD5 of an empty password',
    {
      path: '/login/cellphone', params: { phone: '13800000000', countrycode: '86', password: '' },
      url: `https://${host}/weapi/login/cellphone`, ua: 'pc', cookie: 'os=pc', wrapping: 'weapi',
      json: `{"phone":"13800000000","countrycode":"86","password":"d47674ac2c7e54972b55dccb0338e717","rememberLogin":"true",${noCsrf}}`,
    },
  ],
  [
    'ua mobile',
    {
      path: '/search/hot', params: {}, url: `https://${host}/weapi/search/hot`, ua: 'mobile', wrapping: 'weapi',
      json: `{"type":1111,${noCsrf}}`,
    },
  ],
  [
    'the action flag t "1" and the os cookie',
    {
      path: '/follow', params: { t: '1', id: '9' }, url: `https://${host}/weapi/user/follow/9`, ua: 'any',
      cookie: 'os=pc', wrapping: 'weapi', json: `{${noCsrf}}`,
    },
  ],
  [
    'the action flag without t',
    {
      path: '/follow', params: { id: '9' }, url: `https://${host}/weapi/user/delfollow/9`, ua: 'any',
      wrapping: 'weapi', json: `{${noCsrf}}`,
    },
  ],
  [
    'an absent path parameter as null',
    {
      path: '/user/detail', params: {}, url: `https://${host}/weapi/v1/user/detail/null`, ua: 'any',
      wrapping: 'weapi', json: `{${noCsrf}}`,
    },
  ],
  [
    'a path parameter percent-encoded',
    {
      path: '/album', params: { id: '1/../x?y=1' }, url: `https://${host}/weapi/v1/album/1%2F..%2Fx%3Fy%3D1`,
      ua: 'any', wrapping: 'weapi', json: `{${noCsrf}}`,
    },
  ],
  [
    'an /eapi/ service path sent under /weapi/',
    {
      path: '/event/del', params: { evId: '3' }, url: `https://${host}/weapi/event/delete`, ua: 'any',
      wrapping: 'weapi', json: `{"id":"3",${noCsrf}}`,
    },
  ],
  [
    'an http row sent over https',
    {
      path: '/dj/catelist', params: {}, url: `https://${host}/weapi/djradio/category/get`, ua: 'any',
      wrapping: 'weapi', json: `{${noCsrf}}`,
    },
  ],
  [
    'an http row restored to plain http by the settings',
    {
      path: '/dj/catelist', params: {}, settings: { ...base, plainHttpRows: ['/dj/catelist'] },
      url: `http://${host}/weapi/djradio/category/get`, ua: 'any', wrapping: 'weapi', json: `{${noCsrf}}`,
    },
  ],
  [
    'the GET row, type false for digits',
    {
      path: '/related/allvideo', params: { id: '123' }, url: `https://${host}/weapi/v1/discovery/recommend/songs`,
      method: 'GET', ua: 'any', wrapping: 'weapi', json: `{"id":"123","type":false,${noCsrf}}`,
    },
  ],
  [
    'the GET row, type true otherwise',
    {
      path: '/related/allvideo', params: { id: 'abc' }, url: `https://${host}/weapi/v1/discovery/recommend/songs`,
      method: 'GET', ua: 'any', wrapping: 'weapi', json: `{"id":"abc","type":true,${noCsrf}}`,
    },
  ],
  [
    '"/song/url" without MUSIC_U: a random "_ntes_nuid"',
    {
      path: '/song/url', params: { id: '123', br: '320000' }, cookies: () => [cookie('__csrf', 'c')],
      url: `https://${host}/weapi/song/enhance/player/url`, ua: 'any',
      cookie: /^__csrf=c; _ntes_nuid=[a-zA-Z0-9]{16}$/, wrapping: 'weapi',
      json: '{"ids":"[123]","br":320000,"csrf_token":"c"}',
    },
  ],
  [
    '"/song/url" with MUSIC_U and no br',
    {
      path: '/song/url', params: { id: '7' }, cookies: () => [cookie('MUSIC_U', 'u')],
      url: `https://${host}/weapi/song/enhance/player/url`, ua: 'any', cookie: 'MUSIC_U=u', wrapping: 'weapi',
      json: `{"ids":"[7]","br":999000,${noCsrf}}`,
    },
  ],
  [
    '"/song/detail" ids split at commas and spaces',
    {
      path: '/song/detail', params: { ids: '1 , 2,3' }, url: `https://${host}/weapi/v3/song/detail`, ua: 'any',
      wrapping: 'weapi', json: `{"c":"[{\\"id\\": 1},{\\"id\\": 2},{\\"id\\": 3}]",${noCsrf}}`,
    },
  ],
  [
    '"/comment" add: kind prefix and id',
    {
      path: '/comment', params: { t: '1', type: '0', id: '7', content: '好' },
      url: `https://${host}/weapi/resource/comments/add`, ua: 'any', wrapping: 'weapi',
      json: `{"threadId":"R_SO_4_7","content":"好",${noCsrf}}`,
    },
  ],
  [
    '"/comment" delete on an event thread',
    {
      path: '/comment', params: { type: '6', threadId: 'A_EV_2_1_2', commentId: '4' },
      url: `https://${host}/weapi/resource/comments/delete`, ua: 'any', wrapping: 'weapi',
      json: `{"threadId":"A_EV_2_1_2","commentId":"4",${noCsrf}}`,
    },
  ],
  [
    '"/like" with a query and like "false"',
    {
      path: '/like', params: { id: '5', like: 'false' },
      url: `https://${host}/weapi/radio/like?alg=itembased&trackId=5&time=25`, ua: 'any', wrapping: 'weapi',
      json: `{"trackId":"5","like":false,${noCsrf}}`,
    },
  ],
  [
    '"/search/suggest" for mobile',
    {
      path: '/search/suggest', params: { type: 'mobile', keywords: 'a b' },
      url: `https://${host}/weapi/search/suggest/keyword`, ua: 'any', wrapping: 'weapi',
      json: `{"s":"a b",${noCsrf}}`,
    },
  ],
  [
    '"/playmode/intelligence/list" without sid',
    {
      path: '/playmode/intelligence/list', params: { id: '1', pid: '2' },
      url: `https://${host}/weapi/playmode/intelligence/list`, ua: 'any', wrapping: 'weapi',
      json: `{"songId":"1","type":"fromPlayOne","playlistId":"2","startMusicId":"1","count":1,${noCsrf}}`,
    },
  ],
  [
    'our "/playlist/update": id, name and description in that order, no os cookie',
    {
      path: '/playlist/update', params: { id: '5000003', name: '夜曲', desc: '' },
      url: `https://${host}/weapi/playlist/update`, ua: 'any', cookie: '', wrapping: 'weapi',
      json: `{"id":"5000003","name":"夜曲","desc":"",${noCsrf}}`,
    },
  ],
  [
    'linuxapi: the Linux user agent whatever the ua',
    {
      path: '/lyric', params: { id: '5' }, url: `https://${host}/api/linux/forward`, ua: 'linux',
      wrapping: 'linuxapi',
      json: `{"params":{"id":"5"},"url":"https://${host}/api/song/lyric?lv=-1&kv=-1&tv=-1","method":"POST"}`,
    },
  ],
  [
    'linuxapi on a web host holding "api"',
    {
      path: '/top/list', params: { idx: '0' }, settings: { ...base, webHost: 'api.lanke.example' },
      url: 'https://api.lanke.example/api/linux/forward', ua: 'linux', wrapping: 'linuxapi',
      json: '{"params":{"id":"3779629","n":10000},"url":"https://api.lanke.example/api/v3/playlist/detail","method":"POST"}',
    },
  ],
  [
    'weapi on a web host holding "api"',
    {
      path: '/album/newest', params: {}, settings: { ...base, webHost: 'api.lanke.example' },
      url: 'https://api.lanke.example/weapi/discovery/newAlbum', ua: 'any', wrapping: 'weapi', json: `{${noCsrf}}`,
    },
  ],
  [
    '"/top/list" outside the chart table',
    {
      path: '/top/list', params: { idx: '24' }, url: `https://${host}/api/linux/forward`, ua: 'linux',
      wrapping: 'linuxapi',
      json: `{"params":{"id":null,"n":10000},"url":"https://${host}/api/v3/playlist/detail","method":"POST"}`,
    },
  ],
  [
    '"/banner" with type 1',
    {
      path: '/banner', params: { type: '1' }, url: `https://${host}/api/linux/forward`, ua: 'linux',
      wrapping: 'linuxapi',
      json: `{"params":{"clientType":"android"},"url":"https://${host}/api/v2/banner/get","method":"POST"}`,
    },
  ],
  [
    'eapi: the client header map in the body',
    {
      path: '/cellphone/existence/check', params: { phone: '1', countrycode: '86' },
      url: `https://${host}/eapi/cellphone/existence/check`, ua: 'any',
      cookie: /^osver=; deviceId=; appver=6\.1\.1; .*; requestId=1700000123456_\d{4}$/, wrapping: 'eapi',
      json: `{"cellphone":"1","countrycode":"86",${eapiHeaderJson()}}`,
    },
  ],
  [
    'eapi with a signed-in user',
    {
      path: '/activate/init/profile', params: { nickname: '澜' }, cookies: () => [cookie('MUSIC_U', 'u')],
      url: `https://${host}/eapi/activate/initProfile`, ua: 'any', cookie: /; MUSIC_U=u$/, wrapping: 'eapi',
      json: `{"nickname":"澜",${eapiHeaderJson(',"MUSIC_U":"u"')}}`,
    },
  ],
];

describe('endpoint rows on the wire', () => {
  it.each(rows)('%s', async (_name, row) => {
    // A row without settings passes undefined here, which makes the parameter's default, base,
    // take effect.
    const { request } = await call(row.path, row.params, row.cookies?.() ?? [], row.settings);
    const settings = row.settings ?? base;
    expect(request.url).toBe(row.url);
    expect(request.method).toBe(row.method ?? 'POST');
    expect(uaKinds[row.ua]!(header(request, 'User-Agent')!)).toBe(true);
    // The Referer stays https even for the row whose own URL is plain http.
    expect(header(request, 'Referer')).toBe(`https://${settings.webHost}`);
    if (typeof row.cookie === 'string') expect(header(request, 'Cookie')).toBe(row.cookie);
    else if (row.cookie !== undefined) expect(header(request, 'Cookie')).toMatch(row.cookie);
    const body = decoded(request, settings);
    expect(body.wrapping).toBe(row.wrapping);
    // Only the requestId is masked, as its last four digits are random; "1700000123456_0042"
    // becomes "R" and the rest must match to the character.
    expect(body.json.replace(/"requestId":"1700000123456_\d{4}"/, '"requestId":"R"')).toBe(row.json);
    if (body.wrapping === 'eapi') {
      // The options path inside the message keeps /api where the URL has /eapi:
      // /eapi/activate/initProfile goes with /api/activate/initProfile.
      expect(body.optionsPath).toBe(new URL(row.url).pathname.replace(/^\/eapi/, '/api'));
    }
  });
});

describe('endpoint rows, cookies and refusals', () => {
  // Both calls change the cookies that are sent, but only "/follow" does so in the caller's own
  // list. Without MUSIC_U, "/song/url" adds its random "_ntes_nuid" for the request alone.
  it('os rows add os=pc to the caller\'s list; "/song/url" leaves it unchanged', async () => {
    const follow: Cookie[] = [cookie('a', '1')];
    await call('/follow', { id: '1' }, follow);
    expect(follow).toEqual([cookie('a', '1'), cookie('os', 'pc')]);
    const song: Cookie[] = [cookie('a', '1')];
    await call('/song/url', { id: '1' }, song);
    expect(song).toEqual([cookie('a', '1')]);
  });

  it.each<[string, string, Record<string, unknown>, RegExp]>([
    ['a br that is not an integer', '/song/url', { id: '1', br: 'abc' }, /"br" must be a decimal integer/],
    ['a br that is not text', '/song/url', { id: '1', br: 320000 }, /"br" must be text/],
    ['a dot-segment id', '/album', { id: '..' }, /dot segment/],
    ['a comment kind outside the table', '/comment', { type: '9', id: '1' }, /unknown comment kind/],
    ['a comment id that is not text', '/comment/like', { type: '0', id: 7, t: 'like' }, /"id" must be text/],
    ['an mvid that is not text', '/mv/sub', { mvid: 5 }, /"mvid" must be text/],
    ['a batch flag that is not a boolean', '/batch', { '/api/x': 'true' }, /must be a boolean/],
  ])('fail before sending: %s', async (_name, path, params, message) => {
    // These failures reject the promise. They do not become a 502 answer, which is kept for
    // trouble while sending or reading.
    await expect(call(path, params)).rejects.toThrow(message);
  });

  // A real boolean passes the handler's own check, unlike the text "true" in the list above. The
  // form encoder then throws on it while the request is being put together, before the transport
  // is called, and that failure is answered rather than thrown.
  it('"/batch" cannot carry its boolean flags in a form: 502 with nothing sent', async () => {
    const { answer, sent } = await call('/batch', { '/api/x': true });
    expect(answer.status).toBe(502);
    expect(sent).toEqual([]);
  });

  it('"/related/playlist" asks for the page and then fails with a TODO', async () => {
    await expect(call('/related/playlist', { id: '1' })).rejects.toThrow(/TODO/);
  });

  it('every path of the table reaches the transport or fails on its own rule', async () => {
    // Paths that the sweep leaves out; the first two have cases of their own above.
    const refused = new Set(['/batch', '/related/playlist', '/resource/like']);
    // One set of parameters for every path. The values are texts because several handlers refuse
    // anything else, and type "0" is a known comment kind, whereas "9" would be refused.
    const params: Record<string, unknown> = { id: '1', mvid: '1', tracks: '1', type: '0', password: 'p', initial: 'a' };
    // Walks the table itself, so a newly added path is covered at once and has to work with the
    // parameters above.
    for (const path of handles.keys()) {
      if (refused.has(path)) continue;
      // No cookie list is passed, so an os=pc added for one path cannot pile up in the next call.
      const { sent } = await call(path, params);
      // Exactly one request per call; the path is given as the message so that a failure names the
      // endpoint.
      expect(sent, path).toHaveLength(1);
    }
    // The service's 123 rows and our own "/playlist/update".
    expect(handles.size).toBe(124);
  });
});
