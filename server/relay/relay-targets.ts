import type { ServiceSettings } from '../../src/core/api/service-settings';

/** Where one relayed request goes. */
export interface RelayTarget {
  /** The URL as the client named it: its host is the Host header, its path and query are sent as they are. */
  readonly url: URL;
  /** The origin the connection really goes to: the target's own, or an upstream override. */
  readonly connectTo: URL;
}

/** Why a URL may not be relayed: 400 for a URL that is no http(s) URL at all, 403 for a host that is not ours. */
export interface RelayRefusal {
  readonly status: 400 | 403;
  readonly error: string;
}

export type RelayTargetResolver = (url: string) => RelayTarget | RelayRefusal;

interface HostEntry {
  readonly hostname: string;
  /** Absent: the default port of the request's scheme. */
  readonly port: number | undefined;
  /** Absent: connect to the host itself. */
  readonly upstream: URL | undefined;
}

/**
 * Builds the check that decides which URLs the relay may reach: exactly the service's web host and the media
 * hosts of the settings (host and port compared after URL parsing), mapped to the upstream overrides when given.
 * A malformed setting throws here, when the server starts, rather than letting requests through later.
 */
export function createRelayTargets(settings: ServiceSettings, mediaUpstream?: string): RelayTargetResolver {
  const webUpstream = settings.upstream === undefined ? undefined : parseOrigin(settings.upstream, 'upstream');
  const media = mediaUpstream === undefined ? undefined : parseOrigin(mediaUpstream, 'media upstream');
  const entries: HostEntry[] = [
    { ...parseHostEntry(settings.webHost), upstream: webUpstream },
    ...settings.mediaHosts.map((h) => ({ ...parseHostEntry(h), upstream: media })),
  ];

  return (text) => {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return { status: 400, error: 'url is not a valid URL' };
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return { status: 400, error: 'url scheme must be http or https' };
    }
    if (url.username !== '' || url.password !== '') {
      return { status: 403, error: 'url must not carry user information' };
    }
    const port = url.port === '' ? defaultPort(url.protocol) : Number(url.port);
    const entry = entries.find(
      (e) => e.hostname === url.hostname && (e.port ?? defaultPort(url.protocol)) === port,
    );
    if (entry === undefined) return { status: 403, error: 'host is not one the relay may reach' };
    return { url, connectTo: entry.upstream ?? new URL(url.origin) };
  };
}

function defaultPort(protocol: string): number {
  return protocol === 'https:' ? 443 : 80;
}

function parseOrigin(text: string, what: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`relay: ${what} is not a valid URL`);
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '';
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username !== '' || url.password !== '' || !bare) {
    throw new Error(`relay: ${what} must be an http(s) origin`);
  }
  return url;
}

/** A configured "host" or "host:port", lower-cased and checked to be nothing but that. */
function parseHostEntry(text: string): { hostname: string; port: number | undefined } {
  const match = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(text);
  if (match === null) throw new Error(`relay: configured host "${text}" is not a host or host:port`);
  const hostname = (match[1] ?? '').toLowerCase();
  const port = match[2] === undefined ? undefined : Number(match[2]);
  if (port !== undefined && (port < 1 || port > 65535)) throw new Error(`relay: configured host "${text}" has a bad port`);
  let parsed: string;
  try {
    parsed = new URL(`http://${hostname}/`).hostname;
  } catch {
    throw new Error(`relay: configured host "${text}" is not a valid host name`);
  }
  // A name that URL parsing rewrites (such as "1.2.3", read as 1.2.0.3) would never compare equal to a target.
  if (parsed !== hostname) throw new Error(`relay: configured host "${text}" is not in its normal form`);
  return { hostname, port };
}
