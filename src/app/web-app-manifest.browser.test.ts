/*
 * Compares the web app manifest, as the test server delivers it, with the page that links to it
 * and with the icons it lists. The page's HTML is parsed once as the module loads, and its
 * manifest link and theme colour are what the tests measure against. Each icon is fetched and
 * decoded to pixels, so its claimed size and its shape are checked on the image itself.
 */
import { describe, expect, it } from 'vitest';
import indexHtml from '../../index.html?raw';
import { splashColor } from './page-splash';

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

const page = new DOMParser().parseFromString(indexHtml, 'text/html');
const manifestHref = page.querySelector('link[rel="manifest"]')?.getAttribute('href');
const themeColor = page.querySelector('meta[name="theme-color"]')?.getAttribute('content');

async function readManifest(): Promise<Record<string, unknown>> {
  expect(manifestHref).toBe('/manifest.webmanifest');
  const answer = await fetch(manifestHref!);
  expect(answer.ok).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

/** The icon's pixels, with its size. */
async function iconPixels(icon: ManifestIcon): Promise<ImageData> {
  const answer = await fetch(icon.src);
  expect([answer.ok, answer.headers.get('content-type')]).toEqual([true, 'image/png']);
  // Decoding gives the real dimensions, whatever the manifest claims; the canvas is there to make
  // the pixels readable.
  const bitmap = await createImageBitmap(await answer.blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

/** The alpha of every pixel outside the centre circle whose diameter is `share` of the side, and of the corner. */
function outside(pixels: ImageData, share: number): { corner: number; whiteOutside: number } {
  const { width, data } = pixels;
  // For a 512-pixel icon and a share of 0.8 the radius is 204.8 pixels.
  const radius = (width * share) / 2;
  let whiteOutside = 0;
  // Rows are counted by the width too, so the icon has to be square.
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      // The half moves the measuring point to the pixel's centre. Squared distances are compared,
      // which needs no root: pixel (0, 0) of a 512-pixel icon gives 130560.5 against 41943.04, so
      // it lies outside.
      if ((x + 0.5 - width / 2) ** 2 + (y + 0.5 - width / 2) ** 2 <= radius ** 2) continue;
      const at = (y * width + x) * 4;
      // Four bytes per pixel: red, green, blue, alpha. A pixel counts as white when it is not
      // fully transparent and each colour is above 240, which takes in the soft edges of a white
      // shape.
      if (data[at + 3]! > 0 && data[at]! > 0xf0 && data[at + 1]! > 0xf0 && data[at + 2]! > 0xf0) whiteOutside++;
    }
  }
  // Byte 3 is the alpha of the top left pixel, the one corner that is sampled.
  return { corner: data[3]!, whiteOutside };
}

describe('the web app manifest', () => {
  it('names the app, opens it standalone at its root, in the page\'s theme colour over the splash colour', async () => {
    expect(themeColor).toMatch(/^#[0-9a-f]{6}$/);
    const manifest = await readManifest();
    expect(manifest).toMatchObject({
      name: '澜珂音乐播放器',
      short_name: expect.stringMatching(/^.{1,12}$/),
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: themeColor,
      background_color: splashColor.toLowerCase(),
    });
    // Passes when the member is absent as well as when it is false.
    expect(manifest.prefer_related_applications).not.toBe(true);
  });

  it('lists launcher icons of 192 and 512 pixels and a maskable one, each a PNG of the size it claims', async () => {
    const icons = (await readManifest()).icons as ManifestIcon[];
    // An icon without a purpose counts as "any", the manifest's default.
    const listed = icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(listed).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of icons) {
      const pixels = await iconPixels(icon);
      expect([`${pixels.width}x${pixels.height}`, icon.type]).toEqual([icon.sizes, 'image/png']);
      if (icon.purpose === 'maskable') {
        // Full bleed, and the note inside the centre circle of 80% that every launcher's mask keeps.
        expect(outside(pixels, 0.8)).toEqual({ corner: 255, whiteOutside: 0 });
      } else {
        // The round icon: clear corners.
        expect(outside(pixels, 1).corner).toBe(0);
      }
    }
  });
});
