// Chinese song names and artists are most of what a song row shows. With a font list that holds no family with
// Chinese glyphs (the theme's Roboto, Helvetica, Arial), every Chinese run goes through the browser's font
// fallback, a slow path that a fast scroll pays on every row that enters. Naming the usual Chinese families before
// the generic one keeps the Latin letters where they were and finds the Chinese ones in the list.
const cjkFamilies = ['"Noto Sans SC"', '"Noto Sans CJK SC"', '"Source Han Sans SC"', '"PingFang SC"', '"Hiragino Sans GB"', '"Microsoft YaHei"'];

const genericFamilies = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui', 'ui-sans-serif', 'ui-serif', 'math', 'emoji']);

const unquoted = (family: string): string => family.trim().replace(/^["']|["']$/g, '').toLowerCase();

/**
 * The font list with the Chinese families named before its first generic family (at its end when it has none).
 * A list that already names one of them is left as it is.
 */
export function withCjkFamilies(fontFamily: string | undefined): string {
  const families = (fontFamily ?? '')
    .split(',')
    .map((family) => family.trim())
    .filter((family) => family !== '');
  const known = new Set(cjkFamilies.map(unquoted));
  if (families.some((family) => known.has(unquoted(family)))) return families.join(', ');
  const generic = families.findIndex((family) => genericFamilies.has(unquoted(family)));
  const at = generic < 0 ? families.length : generic;
  return [...families.slice(0, at), ...cjkFamilies, ...families.slice(at)].join(', ');
}
