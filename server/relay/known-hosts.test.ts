/*
 * Exercises host matching from both ends: `knownHosts` against well-formed, look-alike and
 * malformed Host values, then the default names for several listen addresses. The wildcard case
 * depends on the interfaces of the machine that runs it.
 */
import { networkInterfaces } from 'node:os';
import { describe, expect, it } from 'vitest';
import { defaultKnownHosts, knownHosts, loopbackHostNames } from './known-hosts';

describe('knownHosts', () => {
  const hosts = knownHosts([...loopbackHostNames, 'music.home.example']);
  // `localhost.` parses, but its trailing dot survives normalising and is not in the set;
  // `localhost:99999` fails on the port limit and bare `::1` on the missing brackets.
  it.each([
    ['localhost', true],
    ['localhost:4173', true],
    ['LocalHost:4173', true],
    ['127.0.0.1:80', true],
    ['[::1]:4173', true],
    ['music.home.example', true],
    ['localhost.', false],
    ['localhost.evil.example', false],
    ['evil.example', false],
    ['127.0.0.1.example', false],
    ['localhost@evil.example', false],
    ['localhost:4173/path', false],
    ['localhost:99999', false],
    ['::1', false],
    ['', false],
    [undefined, false],
  ])('%j is known: %s', (host, expected) => {
    expect(hosts.has(host)).toBe(expected);
  });

  it('refuses a list with something that is not a host', () => {
    expect(() => knownHosts(['http://music.home.example'])).toThrow(/not a host name/);
  });
});

describe('defaultKnownHosts', () => {
  const ipv4 = Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === 'IPv4')
    .map((info) => info.address);

  it.each([
    ['127.0.0.1', ['127.0.0.1']],
    ['192.0.2.10', ['192.0.2.10']],
    ['::1', ['[::1]']],
    ['0.0.0.0', ipv4],
  ])('for a server on %s holds the loopback names and %j', (listen, addresses) => {
    const names = defaultKnownHosts(listen);
    for (const name of [...loopbackHostNames, ...addresses]) expect(names).toContain(name);
    expect(names).not.toContain('0.0.0.0');
  });
});
