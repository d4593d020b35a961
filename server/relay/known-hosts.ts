import { networkInterfaces } from 'node:os';

/** The host names this machine always answers to. */
export const loopbackHostNames: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/** Decides whether a request's Host header (or an Origin's host) names this server. */
export interface KnownHosts {
  /** The names in their normal form, for messages. */
  readonly names: readonly string[];
  /** True when `host` ("name" or "name:port") names one of the known hosts; the port is not compared. */
  has(host: string | undefined): boolean;
}

const seenLimit = 64;
const hostPattern = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/;

/**
 * A check against a fixed list of host names. Both sides are read as URL host names, so "LOCALHOST" and
 * "localhost" compare equal while a look-alike ("localhost.evil.example", "127.0.0.1.example") does not. A server
 * that checks every request this way cannot be reached under a name an attacker controls (DNS rebinding).
 */
export function knownHosts(names: readonly string[]): KnownHosts {
  const normal = names.map((name) => {
    const hostname = hostnameOf(name);
    if (hostname === undefined) throw new Error(`known host "${name}" is not a host name or address`);
    return hostname;
  });
  const set = new Set(normal);
  // Host headers repeat: the answers for the last few are kept, so most requests parse nothing.
  const seen = new Map<string, boolean>();
  return {
    names: [...set],
    has: (host) => {
      if (host === undefined) return false;
      let known = seen.get(host);
      if (known === undefined) {
        const hostname = hostnameOf(host);
        known = hostname !== undefined && set.has(hostname);
        if (seen.size >= seenLimit) seen.clear();
        seen.set(host, known);
      }
      return known;
    },
  };
}

/**
 * The hosts a server listening on `listenHost` answers to by default: the loopback names and the addresses it
 * listens on (every interface's address for a wildcard address).
 */
export function defaultKnownHosts(listenHost: string): string[] {
  const names = [...loopbackHostNames];
  if (listenHost === '0.0.0.0' || listenHost === '::') {
    for (const addresses of Object.values(networkInterfaces())) {
      for (const info of addresses ?? []) {
        // A link-local IPv6 address needs a zone, which no Host header can carry.
        if (info.family === 'IPv6' && info.address.toLowerCase().startsWith('fe80:')) continue;
        if (listenHost === '0.0.0.0' && info.family !== 'IPv4') continue;
        names.push(info.family === 'IPv6' ? `[${info.address}]` : info.address);
      }
    }
  } else {
    names.push(listenHost.includes(':') && !listenHost.startsWith('[') ? `[${listenHost}]` : listenHost);
  }
  return names;
}

/** The normal host name of "name" or "name:port", or undefined when the text is anything else. */
function hostnameOf(text: string): string | undefined {
  const match = hostPattern.exec(text);
  if (match === null) return undefined;
  if (match[2] !== undefined && Number(match[2]) > 65535) return undefined;
  try {
    return new URL(`http://${match[1] ?? ''}/`).hostname;
  } catch {
    return undefined;
  }
}
