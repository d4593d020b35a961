import { afterEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../ports/http-transport';
import type { ApiContext } from './api-context';
import { serviceApi } from './service-api';
import { cookie, type Cookie } from './cookie';
import { setDebugPrint } from './debug-print';
import { HttpException } from './http-exception';
import { defaultServiceSettings as settings } from './service-settings';

const sent: HttpRequest[] = [];
const ctx: ApiContext = {
  settings,
  transport: {
    send: async (r) => {
      sent.push(r);
      return { status: 200, setCookies: [], body: new TextEncoder().encode('{"code":200}') };
    },
  },
  inflate: async () => {
    throw new Error('not zlib');
  },
  clock: { now: () => 0 },
};

let printed: string[] = [];
setDebugPrint((line) => printed.push(line));
afterEach(() => {
  printed = [];
  sent.length = 0;
});

describe('serviceApi', () => {
  it('fails with "404 not found" for a path the table lacks, printing nothing', async () => {
    for (const path of ['/nope', '/album/', '/ALBUM', 'album']) {
      const call = serviceApi(ctx, path, {}, []);
      await expect(call).rejects.toBeInstanceOf(HttpException);
      await expect(call).rejects.toThrow(/^404 not found$/);
    }
    expect(printed).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('answers the handler\'s answer', async () => {
    const answer = await serviceApi(ctx, '/personal_fm', {}, []);
    expect(answer.status).toBe(200);
    expect(sent[0]!.url).toBe(`https://${settings.webHost}/weapi/v1/radio/get`);
  });

  it('refuses "/resource/like" before sending, printing the HTTP exception and passing it on', async () => {
    const cookies: Cookie[] = [cookie('MUSIC_U', 'u')];
    await expect(serviceApi(ctx, '/resource/like', { t: '1', type: '1', id: '5' }, cookies)).rejects.toThrow(
      'resource like is not supported',
    );
    expect(sent).toEqual([]);
    expect(cookies).toEqual([cookie('MUSIC_U', 'u')]);
    expect(printed).toHaveLength(2);
    expect(printed[0]).toBe('resource like is not supported');
    expect(printed[1]).toMatch(/^HttpException: resource like is not supported\n\s+at /);
  });

  it('passes other failures on without printing them', async () => {
    await expect(serviceApi(ctx, '/login/cellphone', { phone: '1', password: 5 }, [])).rejects.toThrow(
      'parameter "password" must be text',
    );
    await expect(serviceApi(ctx, '/album', null as never, [])).rejects.toThrow('the parameter map is missing');
    expect(printed).toEqual([]);
    expect(sent).toEqual([]);
  });
});
