/*
 * Checks the codec on a picture drawn at run time, so the expected sizes and colours need no
 * stored file. The page tests decode, encode and decode again, while the worker test sends the
 * same PNG over a probe channel and checks the answer it returns. The last test covers refused
 * input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { canvasImageCodec } from './canvas-image-codec';
import { startProbeWorker } from './testing/start-probe-worker';

/** A 40×20 PNG: red on the left half, blue on the right. */
async function fixturePng(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(40, 20);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.fillStyle = '#f00';
  context.fillRect(0, 0, 20, 20);
  context.fillStyle = '#00f';
  context.fillRect(20, 0, 20, 20);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * The eight bytes that open each PNG file, enough to tell the output format without decoding it.
 */
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * A no-op until a test starts a worker. The hook below calls through an arrow, so it reads the
 * value `stop` has by then; passing `stop` itself would register this no-op for good.
 */
let stop = () => {};
afterEach(() => stop());

describe('canvasImageCodec', () => {
  it('decodes at a width keeping the aspect ratio, or at the natural size, and encodes PNG', async () => {
    const png = await fixturePng();
    const small = await canvasImageCodec.decode(png, 10);
    const natural = await canvasImageCodec.decode(png, -1);
    // Width 10 is a quarter of 40, so the height becomes 20 / 4 = 5; -1 leaves 40×20 as it is.
    expect([small.width, small.height, natural.width, natural.height]).toEqual([10, 5, 40, 20]);

    const encoded = await canvasImageCodec.encodePng(small);
    expect([...encoded.subarray(0, 8)]).toEqual(pngSignature);
    const again = await canvasImageCodec.decode(encoded, -1);
    expect([again.width, again.height]).toEqual([10, 5]);
    for (const image of [small, natural, again]) image.close();
  });

  it('does the same in a worker', async () => {
    const probe = startProbeWorker();
    stop = probe.stop;
    const answer = (await probe.channel.invokeMethod('decodePng', { bytes: await fixturePng(), width: 8 })) as {
      width: number;
      height: number;
      png: Uint8Array;
    };
    expect([answer.width, answer.height]).toEqual([8, 4]);
    expect([...answer.png.subarray(0, 8)]).toEqual(pngSignature);
  });

  it('refuses bytes that are no picture, a bad width and a closed picture', async () => {
    // These are real bytes with a valid width, so they pass the argument checks and fail only in
    // the browser's decoder.
    await expect(canvasImageCodec.decode(new TextEncoder().encode('<html>'), 10)).rejects.toThrow(/could not be decoded/);
    await expect(canvasImageCodec.decode(await fixturePng(), 0)).rejects.toThrow(RangeError);
    const closed = await canvasImageCodec.decode(await fixturePng(), 10);
    // A closed ImageBitmap reports width 0, which is how `encodePng` recognises it.
    closed.close();
    await expect(canvasImageCodec.encodePng(closed)).rejects.toThrow(/not an open picture/);
  });
});
