/**
 * Everything the client shares with the streaming service: its web host, the wrapping keys, the eapi digest
 * pieces, the RSA public key, our application identifier and the hosts that serve media. The page gets these from
 * the app server at start; Node processes read overrides from the environment (see the README).
 */
export interface ServiceSettings {
  /** Host name of the service's web API, as it appears in every endpoint URL and in the Referer. */
  readonly webHost: string;
  readonly eapiKey: string;
  readonly weapiKey: string;
  readonly linuxapiKey: string;
  /** The weapi initialisation vector: 16 ASCII digits. */
  readonly weapiIv: string;
  readonly eapiDigestPrefix: string;
  readonly eapiDigestMiddle: string;
  readonly eapiDigestSuffix: string;
  readonly eapiSeparator: string;
  /** The weapi RSA public key, SubjectPublicKeyInfo PEM. */
  readonly rsaPublicKey: string;
  /** Our application identifier; the player channels are named after it. */
  readonly appId: string;
  /** Hosts (host or host:port) that serve pictures, audio and video and that the relay may reach. */
  readonly mediaHosts: readonly string[];
  /**
   * Where requests for the web host really go, such as "http://127.0.0.1:4100" for the local simulator; absent
   * for the real service. Both schemes of the web host map to it.
   */
  readonly upstream?: string;
  /**
   * Endpoint paths (such as "/dj/banner") of the rows that the service only serves over plain http. Those rows go
   * over https unless listed here, since they carry the session cookies; empty by default.
   */
  readonly plainHttpRows: readonly string[];
}

export const defaultServiceSettings: ServiceSettings = {
  webHost: 'music.lanke.example',
  eapiKey: 'qv7tzmr2wplx4kjd',
  weapiKey: 'Tz4RkW9pLq2XvN7b',
  linuxapiKey: 'Kp$7v!Rw%3zQ*m9Y',
  weapiIv: '5927318460175293',
  eapiDigestPrefix: 'lanmsg',
  eapiDigestMiddle: 'own',
  eapiDigestSuffix: 'k3v9q2m7x1z8w',
  eapiSeparator: '-39zq7vn2kx8-',
  rsaPublicKey:
    '-----BEGIN PUBLIC KEY-----\n' +
    'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDINcvOLl5lrrSTJw4cIz+eTB0S\n' +
    'JZX3cGjMdf1Uy0ZEyzWDCING/zrcWyeqtv0FfD3imwAqMDJm+SxvASBbwGF6dPYp\n' +
    '/mdANJ4uqq50mWdLtf2BBXMU2p2U6LKDNDT6YF+yb1BdulxXl1zcrm3mXaAPxwbR\n' +
    'UDPsmCheJpez6K9wHwIDAQAB\n' +
    '-----END PUBLIC KEY-----\n',
  appId: 'com.lanke.music',
  mediaHosts: ['p1.music.lanke.example', 'p2.music.lanke.example', 'm7.music.lanke.example'],
  plainHttpRows: [],
};

const textKeys = [
  'webHost',
  'eapiKey',
  'weapiKey',
  'linuxapiKey',
  'weapiIv',
  'eapiDigestPrefix',
  'eapiDigestMiddle',
  'eapiDigestSuffix',
  'eapiSeparator',
  'rsaPublicKey',
  'appId',
] as const;

/** Reads settings from a JSON value (the app server's answer); a member that is absent keeps its default. */
export function readServiceSettings(value: unknown): ServiceSettings | Error {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return new Error('service settings: not an object');
  }
  const input = value as Record<string, unknown>;
  const out: Record<string, unknown> = { ...defaultServiceSettings };
  for (const key of textKeys) {
    const v = input[key];
    if (v === undefined) continue;
    if (typeof v !== 'string' || v === '') return new Error(`service settings: ${key} must be a non-empty text`);
    out[key] = v;
  }
  const hosts = input.mediaHosts;
  if (hosts !== undefined) {
    if (!Array.isArray(hosts) || !hosts.every((h) => typeof h === 'string' && h !== '')) {
      return new Error('service settings: mediaHosts must be a list of host names');
    }
    out.mediaHosts = [...hosts];
  }
  const rows = input.plainHttpRows;
  if (rows !== undefined) {
    if (!Array.isArray(rows) || !rows.every((r) => typeof r === 'string' && r.startsWith('/'))) {
      return new Error('service settings: plainHttpRows must be a list of endpoint paths');
    }
    out.plainHttpRows = [...rows];
  }
  const upstream = input.upstream;
  if (upstream !== undefined && upstream !== null) {
    if (typeof upstream !== 'string' || !/^https?:\/\/[^/@]+$/.test(upstream)) {
      return new Error('service settings: upstream must be an http(s) origin');
    }
    out.upstream = upstream;
  }
  return checkShapes(out as unknown as ServiceSettings);
}

function checkShapes(s: ServiceSettings): ServiceSettings | Error {
  const sixteen = /^[\x20-\x7e]{16}$/;
  for (const key of ['eapiKey', 'weapiKey', 'linuxapiKey'] as const) {
    if (!sixteen.test(s[key])) return new Error(`service settings: ${key} must be 16 ASCII characters`);
  }
  if (!/^[0-9]{16}$/.test(s.weapiIv)) return new Error('service settings: weapiIv must be 16 digits');
  if (!/^[a-z]{6}$/.test(s.eapiDigestPrefix)) return new Error('service settings: eapiDigestPrefix must be 6 letters');
  if (!/^[a-z]{3}$/.test(s.eapiDigestMiddle)) return new Error('service settings: eapiDigestMiddle must be 3 letters');
  if (!/^[a-z0-9]{13}$/.test(s.eapiDigestSuffix)) {
    return new Error('service settings: eapiDigestSuffix must be 13 letters and digits');
  }
  if (!/^-.{11}-$/.test(s.eapiSeparator)) {
    return new Error('service settings: eapiSeparator must be 13 characters between hyphens');
  }
  if (!s.rsaPublicKey.startsWith('-----BEGIN PUBLIC KEY-----')) {
    return new Error('service settings: rsaPublicKey must be a PEM public key');
  }
  return s;
}
