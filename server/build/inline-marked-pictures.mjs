// Writes the PNG pictures that a page marks with `data-inline` into the page itself as data: addresses, so they are
// whole in its first paint without a request of their own.

/** `<img … src="/path.png" … data-inline="">`: the attributes before the address, the address, those after it. */
const markedPicture = /<img\b([^>]*?)\ssrc="([^"]+)"([^>]*?)\sdata-inline=""/g;

/**
 * The page with each marked picture's address replaced by its bytes as a data: address and the mark removed.
 * `read` gets the address as written (a root-relative path); an address that is not a plain root-relative .png path
 * is refused, so nothing outside the folder it is read from can be named.
 */
export async function inlineMarkedPictures(html, read) {
  const found = [...html.matchAll(markedPicture)];
  const encoded = await Promise.all(
    found.map(async ([, , address]) => {
      const segments = address.split('/').slice(1);
      if (!address.startsWith('/') || !address.endsWith('.png') || segments.some((s) => s === '' || s === '.' || s === '..' || !/^[\w.-]+$/.test(s))) {
        throw new Error(`a picture marked data-inline must be a root-relative .png path: ${address}`);
      }
      return Buffer.from(await read(address)).toString('base64');
    }),
  );
  let k = 0;
  return html.replace(markedPicture, (_all, before, _address, after) => `<img${before} src="data:image/png;base64,${encoded[k++]}"${after}`);
}
