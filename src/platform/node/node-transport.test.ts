/*
 * Drives NodeTransport over real loopback sockets, so that the exact bytes it sends and the way it
 * reads replies can be checked. A raw TCP server hands back the request text through a promise and
 * answers with a canned reply, without an HTTP parser that could tidy either side. The last test
 * goes one level up and sends through request(), to see how a connection failure reaches a caller
 * of the API.
 */
import { once } from 'node:events';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiContext } from '../../core/api/api-context';
import { cookie } from '../../core/api/cookie';
import { Crypto } from '../../core/api/crypto';
import { setDebugPrint } from '../../core/api/debug-print';
import { request } from '../../core/api/request';
import { defaultServiceSettings } from '../../core/api/service-settings';
import { NodeTransport } from './node-transport';

const webHost = defaultServiceSettings.webHost;
/**
 * Servers opened by rawServer; splice(0) empties the list while closing them, so the next test
 * starts with none.
 */
const servers: net.Server[] = [];
afterEach(() => {
  for (const s of servers.splice(0)) s.close();
});

/** A raw TCP server that records each request's bytes and answers `reply`. */
async function rawServer(reply: string): Promise<{ origin: string; received: Promise<string> }> {
  let resolve!: (text: string) => void;
  const received = new Promise<string>((r) => (resolve = r));
  const server = net.createServer((socket) => {
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString('utf8');
      const head = text.indexOf('\r\n\r\n');
      const length = Number(/content-length: (\d+)/i.exec(text)?.[1] ?? 0);
      // A request may arrive in several chunks, so the reply waits until the head, its
      // four-character blank line and the announced body are all there. A missing Content-Length
      // counts as 0. Lengths are counted in characters, which equals bytes only while the bodies
      // stay ASCII, as they are here.
      if (head >= 0 && text.length >= head + 4 + length) {
        resolve(text);
        socket.end(reply);
      }
    });
  });
  servers.push(server);
  // Port 0 lets the system pick a free port; it can be read from address() only after the
  // listening event.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { origin: `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`, received };
}

/**
 * Two Set-Cookie lines show that they stay separate, and the Location would lead to a second
 * request if redirects were followed.
 */
const reply302 =
  'HTTP/1.1 302 Found\r\nLocation: /elsewhere\r\nSet-Cookie: MUSIC_U=u; Path=/; HttpOnly\r\n' +
  'Set-Cookie: __csrf=c; Max-Age=60\r\nContent-Length: 2\r\nConnection: close\r\n\r\nhi';

describe('NodeTransport', () => {
  it('sends the web host to the upstream: Host kept, headers in order, a GET body, no redirect followed', async () => {
    const { origin, received } = await rawServer(reply302);
    const transport = new NodeTransport({ webHost, upstream: origin });
    const response = await transport.send({
      method: 'GET',
      url: `https://${webHost}/weapi/x?y=1`,
      headers: [['User-Agent', 'UA'], ['Referer', `https://${webHost}`], ['Cookie', 'a=b']],
      body: 'id=%E4%B8%AD',
    });
    const lines = (await received).split('\r\n');
    expect(lines[0]).toBe('GET /weapi/x?y=1 HTTP/1.1');
    // Host comes first although the connection goes to the upstream, then the caller's headers in
    // their order, then the length: "id=" plus nine characters of percent escapes makes 12.
    expect(lines.slice(1, 6)).toEqual([
      `Host: ${webHost}`,
      'User-Agent: UA',
      `Referer: https://${webHost}`,
      'Cookie: a=b',
      'Content-Length: 12',
    ]);
    // The body holds no line break, so it is the last piece after the blank line.
    expect(lines.at(-1)).toBe('id=%E4%B8%AD');
    expect(response.status).toBe(302);
    expect(response.setCookies).toEqual(['MUSIC_U=u; Path=/; HttpOnly', '__csrf=c; Max-Age=60']);
    expect(new TextDecoder().decode(response.body)).toBe('hi');
  });

  it('maps plain http of the web host too, and leaves other hosts alone', async () => {
    const { origin, received } = await rawServer('HTTP/1.1 200 OK\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
    const transport = new NodeTransport({ webHost, upstream: origin });
    await transport.send({ method: 'POST', url: `http://${webHost}/eapi/batch`, headers: [], body: '' });
    const head = (await received).split('\r\n').slice(0, 3);
    // A POST announces its length even when the body is empty; an empty GET would carry no
    // Content-Length.
    expect(head).toEqual(['POST /eapi/batch HTTP/1.1', `Host: ${webHost}`, 'Content-Length: 0']);
    // The upstream here is a port where no answer is expected, so a 200 shows that the request
    // went straight to the host in its own URL.
    const direct = new NodeTransport({ webHost: 'other.example', upstream: 'http://127.0.0.1:1' });
    const other = await direct.send({ method: 'GET', url: `${origin}/x`, headers: [], body: '' });
    expect(other.status).toBe(200);
  });

  it('refuses a reply past its size limit', async () => {
    const big = `HTTP/1.1 200 OK\r\nContent-Length: 100\r\nConnection: close\r\n\r\n${'x'.repeat(100)}`;
    const { origin } = await rawServer(big);
    // The second argument lowers the reply limit to 10 bytes, against a body of 100.
    const transport = new NodeTransport({ webHost }, 10);
    const sending = transport.send({ method: 'GET', url: `${origin}/`, headers: [], body: '' });
    await expect(sending).rejects.toThrow(/larger than 10 bytes/);
  });

  it('turns a refused connection into status 502 with the error text and no cookies', async () => {
    // Listening once and closing again yields a port number on which a connect should be refused.
    const closed = net.createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const port = (closed.address() as net.AddressInfo).port;
    closed.close();
    const printed: string[] = [];
    setDebugPrint((line) => printed.push(line));
    const context: ApiContext = {
      settings: defaultServiceSettings,
      transport: new NodeTransport({ webHost, upstream: `http://127.0.0.1:${port}` }),
      inflate: async () => new Uint8Array(),
      clock: { now: () => 0 },
    };
    const url = `https://${webHost}/weapi/x`;
    const answer = await request(context, 'POST', url, {}, [cookie('MUSIC_U', 'u')], Crypto.weapi);
    expect(answer.status).toBe(502);
    // The same error text must appear in the answer's msg and in the first debug line below.
    expect(answer.body).toEqual({ code: 502, msg: `connect ECONNREFUSED 127.0.0.1:${port}` });
    expect(answer.cookie).toEqual([]);
    expect(printed[0]).toBe(`connect ECONNREFUSED 127.0.0.1:${port}`);
  });
});
