import type { RegionFlag } from '../../core/repo/records/region-flag';
import { failure, type Result } from '../../core/repo/result';
import { webAssetBundle, type AssetBundle } from './asset-bundle';
import { readRegionList } from './read-region-list';

/** Where the region list lives in the asset bundle. */
export const regionListAsset = 'assets/emoji-flags.json';

/**
 * The regions that the phone sign-in page offers: every region of the list asset that has a dial code, in file
 * order. A list that cannot be read or decoded is a failure.
 */
export async function getRegions(bundle: AssetBundle = webAssetBundle): Promise<Result<readonly RegionFlag[]>> {
  let text: string;
  try {
    text = await bundle.loadString(regionListAsset);
  } catch (error) {
    return failure(error);
  }
  return readRegionList(text);
}
