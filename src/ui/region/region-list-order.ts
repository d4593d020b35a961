import type { RegionFlag } from '../../core/repo/records/region-flag';

/** A copy of `regions` sorted by name, code unit by code unit (capitals first, accented capitals after "Z"). */
export function sortRegionsByName(regions: readonly RegionFlag[]): readonly RegionFlag[] {
  return regions.toSorted((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * The index of the region to bring to the top of the sorted list for a lower-case query, or undefined when the
 * list stays where it is (an empty query or list). It is the region just before the first whose lower-cased name is
 * at or after the query, so that match shows as the second row; the first region when that is the match itself (so a
 * list scrolled down comes back to it); with no match, the last region.
 */
export function jumpTopIndex(sorted: readonly RegionFlag[], query: string): number | undefined {
  if (query === '' || sorted.length === 0) return undefined;
  let first = sorted.findIndex((region) => region.name.toLowerCase() >= query);
  if (first === -1) first = sorted.length;
  return Math.max(first - 1, 0);
}
