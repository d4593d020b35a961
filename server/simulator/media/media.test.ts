/*
 * Exercises the media routes through a running simulator, checking the bytes that reach a client
 * and not the makers' return values. One simulator serves the whole file: it starts before the
 * first test and closes after the last, so a switch flipped in one test holds for those after it
 * until a reset. Tunes and covers are parsed here by offset, while videos are handed to ffprobe,
 * which must be installed along with ffmpeg.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSimulator } from '../start-simulator';
import { control, send, startTestSimulator } from '../testing/wire-requests';
import { crc32 } from './crc-32';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

describe('tunes', () => {
  it('are 16-bit mono PCM WAV files of at least five seconds, different per number', async () => {
    const answer = await send(sim.url, 'GET', '/media/tune-3.wav');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('audio/wav');
    expect(answer.headers['accept-ranges']).toBe('bytes');
    const wav = answer.body;
    expect(Number(answer.headers['content-length'])).toBe(wav.length);
    expect([wav.toString('latin1', 0, 4), wav.toString('latin1', 8, 16), wav.toString('latin1', 36, 40)]).toEqual(['RIFF', 'WAVEfmt ', 'data']);
    // The RIFF size leaves out its own 8-byte preamble: a 96044-byte file states 96036.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt16LE(34)]).toEqual([1, 1, 16]);
    const rate = wav.readUInt32LE(24);
    expect([8000, 22050]).toContain(rate);
    expect(wav.readUInt32LE(28)).toBe(rate * 2);
    const dataBytes = wav.readUInt32LE(40);
    expect(dataBytes).toBe(wav.length - 44);
    // Two bytes a sample, so 96000 data bytes at 8000 Hz come to 6 seconds.
    expect(dataBytes / 2 / rate).toBeGreaterThanOrEqual(5);
    expect(wav.subarray(44).some((b) => b !== 0)).toBe(true);
    const other = await send(sim.url, 'GET', '/media/tune-4.wav');
    expect(other.body.equals(wav)).toBe(false);
  });
});

describe('covers', () => {
  type Chunk = { type: string; data: Buffer; crc: number };
  // Walks the chunks from offset 8, just past the signature. Each one takes 12 bytes beside its
  // data (length, type and CRC, 4 each), so an empty IEND still moves the walk on and ends it
  // exactly at the file's end.
  const chunks = (png: Buffer): Chunk[] => {
    const out: Chunk[] = [];
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      out.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) });
      at += 12 + length;
    }
    return out;
  };

  it('own CRC-32 gives the standard check value', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('are valid PNGs: signature, IHDR/IDAT/IEND with correct CRCs, pixels that inflate to the size', async () => {
    const answer = await send(sim.url, 'GET', '/media/cover-7.png');
    expect(answer.headers['content-type']).toBe('image/png');
    const png = answer.body;
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // Checked against zlib's own CRC, so an error in the simulator's table cannot confirm itself.
    for (const c of list) expect(c.crc).toBe(zlibCrc32(Buffer.concat([Buffer.from(c.type, 'latin1'), c.data])));
    const ihdr = list[0]?.data ?? Buffer.alloc(13);
    const [width, height] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
    expect([...ihdr.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    // Each row has a filter byte before its pixels: 64 * (1 + 64 * 3) = 12352 bytes.
    expect(inflateSync(list[1]?.data ?? Buffer.alloc(0)).length).toBe(height * (1 + width * 3));
  });

  // Byte 0 of the inflated data is the first row's filter, so bytes 1 to 3 are the top left
  // pixel's red, green and blue.
  async function firstPixel(n: number): Promise<number[]> {
    const idat = chunks((await send(sim.url, 'GET', `/media/cover-${n}.png`)).body)[1]?.data ?? Buffer.alloc(0);
    return [...inflateSync(idat).subarray(1, 4)];
  }

  it('differ in colour per number', async () => {
    expect(await firstPixel(1)).not.toEqual(await firstPixel(2));
  });
});

describe('byte ranges', () => {
  const path = '/media/tune-1.wav';
  let whole: Buffer;
  // Runs after the file-level hook, so the simulator is already up; the full body is the reference
  // that the partial answers are compared with.
  beforeAll(async () => {
    whole = (await send(sim.url, 'GET', path)).body;
  });

  // Negative numbers count back from the end of the body, whose length is known only once it is
  // fetched. With 96044 bytes, "bytes=-10" must give 96034-96043, and an end past the body is
  // clamped to 96043.
  it.each([
    { range: 'bytes=0-99', start: 0, end: 99 },
    { range: 'bytes=40000-', start: 40000, end: -1 },
    { range: 'bytes=-10', start: -10, end: -1 },
    { range: 'bytes=100-99999999', start: 100, end: -1 },
  ])('$range gives 206 with the right bytes', async ({ range, start, end }) => {
    const answer = await send(sim.url, 'GET', path, { Range: range });
    const first = start < 0 ? whole.length + start : start;
    const last = end < 0 ? whole.length + end : end;
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${first}-${last}/${whole.length}`);
    expect(answer.headers['content-length']).toBe(String(last - first + 1));
    expect(answer.body.equals(whole.subarray(first, last + 1))).toBe(true);
  });

  // The first starts past the end and the second asks for the last zero bytes; neither names a
  // byte that could be sent.
  it.each(['bytes=999999999-', 'bytes=-0'])('%s is unsatisfiable: 416 with the size', async (range) => {
    const answer = await send(sim.url, 'GET', path, { Range: range });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${whole.length}`);
  });

  it('a range in another unit is ignored: the whole file', async () => {
    const answer = await send(sim.url, 'GET', path, { Range: 'items=0-1' });
    expect([answer.status, answer.body.length]).toEqual([200, whole.length]);
  });

  it('HEAD gives the headers without the body', async () => {
    // The length is that of the range a GET would return, although no body follows.
    const answer = await send(sim.url, 'HEAD', path, { Range: 'bytes=0-9' });
    expect([answer.status, answer.headers['content-length'], answer.body.length]).toEqual([206, '10', 0]);
  });
});

describe('media switch and names', () => {
  it('answers 503 while media is off, until switched on or reset', async () => {
    expect((await control(sim.url, 'POST', '/__sim/media/enabled', { enabled: false })).status).toBe(200);
    expect((await send(sim.url, 'GET', '/media/cover-1.png')).status).toBe(503);
    // The reset must turn media back on, for the tests below use the same simulator and would
    // otherwise get 503, even for names that are not media, since the switch is checked before the
    // path.
    await control(sim.url, 'POST', '/__sim/reset', {});
    expect((await send(sim.url, 'GET', '/media/cover-1.png')).status).toBe(200);
  });

  // In turn: a leading zero, a number that is not decimal, the wrong extension, and 16 digits
  // where the pattern takes at most 15. That last number is 2^53 + 1, which a JavaScript number
  // cannot hold exactly.
  it.each(['/media/tune-01.wav', '/media/tune-x.wav', '/media/cover-1.jpg', '/media/tune-9007199254740993.wav'])(
    '%s is not media: 404',
    async (name) => {
      expect((await send(sim.url, 'GET', name)).status).toBe(404);
    },
  );
});

/**
 * Throws when ffprobe is missing or rejects the file. The video stream is recognised by having a
 * width, which audio streams lack, and the codecs keep the order of the streams in the file.
 */
function probe(file: string): { width: number; height: number; duration: number; codecs: string[] } {
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name,width,height:format=duration', '-of', 'json', file]);
  const json = JSON.parse(out.toString()) as { streams: Array<{ codec_name: string; width?: number; height?: number }>; format: { duration: string } };
  const video = json.streams.find((s) => s.width !== undefined);
  return { width: video?.width ?? 0, height: video?.height ?? 0, duration: Number(json.format.duration), codecs: json.streams.map((s) => s.codec_name) };
}

describe('music videos', () => {
  // The last digit of the video number picks the stream, as the detail answers name them.
  it.each([
    { n: 10, height: 240 },
    { n: 12, height: 720 },
    { n: 13, height: 1080 },
  ])('video-$n is a WebM of height $height, long enough to seek past a minute', { timeout: 120_000 }, async ({ n, height }) => {
    // The first request for a height may have to wait for the encoder, hence the long timeout;
    // later ones reuse the stored file.
    const answer = await send(sim.url, 'GET', `/media/video-${n}.webm`);
    expect([answer.status, answer.headers['content-type'], answer.headers['accept-ranges']]).toEqual([200, 'video/webm', 'bytes']);
    expect([...answer.body.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    const file = join(mkdtempSync(join(tmpdir(), 'lanke-video-')), 'v.webm');
    writeFileSync(file, answer.body);
    const found = probe(file);
    // The width is 16:9 rounded to an even number: 240 gives 426, 720 gives 1280 and 1080 gives
    // 1920.
    expect(found).toMatchObject({ height, width: Math.round((height * 16) / 9 / 2) * 2, codecs: ['vp8', 'opus'] });
    expect(found.duration).toBeGreaterThanOrEqual(90);
    const part = await send(sim.url, 'GET', `/media/video-${n}.webm`, { Range: 'bytes=1000-1999' });
    expect([part.status, part.headers['content-range']]).toEqual([206, `bytes 1000-1999/${answer.body.length}`]);
    // A range includes its last byte but subarray stops before its end, so 1999 becomes 2000.
    expect(part.body.equals(answer.body.subarray(1000, 2000))).toBe(true);
  });
});
