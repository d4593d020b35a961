import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../core/ports/http-transport';
import { PictureTransport } from './picture-transport';

/** A relay stand-in that records each call and answers a 200 with three bytes. */
function setUp() {
  const calls: Array<{ input: string; init: RequestInit }> = [];
  const transport = new PictureTransport('/__relay', async (input, init) => {
    calls.push({ input, init });
    return new Response(Uint8Array.of(1, 2, 3), { headers: { 'X-Relay-Status': '200' } });
  });
  return { transport, calls };
}

const picture: HttpRequest = { method: 'GET', url: 'https://p1.music.lanke.example/media/cover-3.png', headers: [], body: '' };

describe('PictureTransport', () => {
  it('sends a GET through the relay without the app cookies and answers the picture bytes', async () => {
    const { transport, calls } = setUp();
    const response = await transport.send(picture);
    expect(response.body).toEqual(Uint8Array.of(1, 2, 3));
    expect(calls).toHaveLength(1);
    expect(calls[0]!.input).toBe('/__relay');
    expect(calls[0]!.init.credentials).toBe('omit');
    expect(JSON.parse(String(calls[0]!.init.body))).toEqual({ method: 'GET', url: picture.url, headers: [], body: '' });
  });

  it.each<[string, HttpRequest, string]>([
    ['a POST', { ...picture, method: 'POST' }, 'only a GET'],
    ['a body', { ...picture, body: 'a=b' }, 'only a GET'],
    ['a Cookie header', { ...picture, headers: [['cookie', 'MUSIC_U=u']] }, 'cookies are not sent'],
    ['a relative address', { ...picture, url: '/media/cover-3.png' }, 'not an absolute address'],
    ['another scheme', { ...picture, url: 'file:///media/cover-3.png' }, 'http or https'],
    ['credentials in the address', { ...picture, url: 'https://u:secret@p1.music.lanke.example/c.png' }, 'credentials'],
  ])('refuses %s without calling the relay', async (_, request, message) => {
    const { transport, calls } = setUp();
    const refusal = transport.send(request);
    await expect(refusal).rejects.toThrow(message);
    await expect(refusal).rejects.not.toThrow('secret');
    expect(calls).toEqual([]);
  });
});
