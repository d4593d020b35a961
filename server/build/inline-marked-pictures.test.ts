/*
 * Checks the step that writes marked pictures into a page, using an in-memory table in place of
 * the built folder. The cases cover the rewritten markup, refused addresses and a failing read.
 */
import { describe, expect, it } from 'vitest';
import { inlineMarkedPictures } from './inline-marked-pictures.mjs';

/**
 * Five bytes encode to "iVBOR/8=", which shows both the "/" character and the padding; three bytes
 * encode to "AQID" with neither.
 */
const pictures: Readonly<Record<string, Uint8Array>> = {
  '/assets/icon.png': Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0xff]),
  '/a.png': Uint8Array.from([1, 2, 3]),
};
const read = async (path: string): Promise<Uint8Array> => {
  const bytes = pictures[path];
  if (bytes === undefined) throw new Error(`no picture ${path}`);
  return bytes;
};

describe('inlineMarkedPictures', () => {
  it('writes each marked picture in as a data: address, drops the mark, and leaves unmarked ones alone', async () => {
    const html =
      '<link rel="icon" href="/assets/icon.png" />' +
      '<img src="/assets/icon.png" width="128" height="128" alt="" data-inline="" />' +
      '<img src="/a.png" data-inline="" alt="x"><img src="/a.png" alt="kept">';
    expect(await inlineMarkedPictures(html, read)).toBe(
      '<link rel="icon" href="/assets/icon.png" />' +
        '<img src="data:image/png;base64,iVBOR/8=" width="128" height="128" alt="" />' +
        '<img src="data:image/png;base64,AQID" alt="x"><img src="/a.png" alt="kept">',
    );
  });

  it.each(['/../secret.png', '/assets/./icon.png', 'assets/icon.png', '/assets/icon.svg', '/assets//icon.png', 'https://elsewhere.example/a.png'])(
    'refuses the address %s',
    async (address) => {
      // The address is checked before the reader is called, so the error must be the address
      // message and not "no picture".
      await expect(inlineMarkedPictures(`<img src="${address}" data-inline="" />`, read)).rejects.toThrow(/root-relative \.png path/);
    },
  );

  // The path is well formed here, so the reader's own rejection has to come through unchanged.
  it('fails the build when a marked picture cannot be read', async () => {
    await expect(inlineMarkedPictures('<img src="/missing.png" data-inline="" />', read)).rejects.toThrow('no picture /missing.png');
  });
});
