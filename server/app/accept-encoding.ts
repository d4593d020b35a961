/** The content codings the app server keeps beside its built files. */
export type StoredEncoding = 'br' | 'gzip';

/** Preference when a client weighs both alike: brotli is the smaller. */
const storedEncodings: readonly StoredEncoding[] = ['br', 'gzip'];

const qualityPattern = /^q=(0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/i;

/**
 * The stored codings a client accepts, most wanted first, read from its Accept-Encoding header. A coding counts
 * only when named, or covered by "*", with a quality above 0; entries that cannot be read are ignored.
 */
export function acceptedEncodings(header: string | undefined): StoredEncoding[] {
  if (header === undefined) return [];
  const quality = new Map<string, number>();
  for (const entry of header.split(',')) {
    const [name = '', ...params] = entry.split(';').map((part) => part.trim());
    if (name === '') continue;
    let q = 1;
    let readable = true;
    for (const param of params) {
      const match = qualityPattern.exec(param.replace(/\s+/g, ''));
      if (match === null) readable = false;
      else q = Number(match[1]);
    }
    if (readable) quality.set(name.toLowerCase(), q);
  }
  const star = quality.get('*') ?? 0;
  return storedEncodings
    .map((coding) => ({ coding, q: quality.get(coding) ?? (coding === 'gzip' ? quality.get('x-gzip') : undefined) ?? star }))
    .filter((entry) => entry.q > 0)
    .toSorted((a, b) => b.q - a.q)
    .map((entry) => entry.coding);
}
