import { RecordError } from '../../core/repo/records/record-error';
import { RegionFlag } from '../../core/repo/records/region-flag';
import { failure, ok, type Result } from '../../core/repo/result';

/**
 * Reads the text of the region list asset: a JSON array whose every entry must read as a `RegionFlag` (one bad
 * entry refuses the whole list). Keeps, in file order, only the regions that have a dial code that is not blank.
 */
export function readRegionList(text: string): Result<readonly RegionFlag[]> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    return failure(error);
  }
  if (!Array.isArray(decoded)) return failure(new RecordError('region list: must be a JSON array'));
  const regions: RegionFlag[] = [];
  for (const [index, entry] of decoded.entries()) {
    const read = RegionFlag.fromMap(entry);
    if (!read.ok) {
      const reason = read.error instanceof Error ? read.error.message : String(read.error);
      return failure(new RecordError(`region list: entry ${index}: ${reason}`));
    }
    if ((read.value.dialCode ?? '').trim() !== '') regions.push(read.value);
  }
  return ok(regions);
}
