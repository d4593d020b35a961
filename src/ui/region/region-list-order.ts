import type { RegionFlag } from '../../core/repo/records/region-flag';

/** A copy of `regions` sorted by name, code unit by code unit (capitals first, accented capitals after "Z"). */
export function sortRegionsByName(regions: readonly RegionFlag[]): readonly RegionFlag[] {
  return regions.toSorted((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * The index of the region to bring to the top of the sorted list for a lower-case query, or undefined when the
 * list stays where it is. It is the region just before the first whose lower-cased name is at or after the query,
 * so that match shows as the second row; with no match, the last region.
 */
export function jumpTopIndex(sorted: readonly RegionFlag[], query: string): number | undefined {
  let first = sorted.findIndex((region) => region.name.toLowerCase() >= query);
  if (first === -1) first = sorted.length;
  return first === 0 ? undefined : first - 1;
}
