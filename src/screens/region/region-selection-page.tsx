import type { RegionFlag } from '../../core/repo/records/region-flag';
import { useStrings } from '../../ui/messages/strings-context';
import type { NavigatorHandle } from '../../ui/navigator/navigator-types';
import { useRoute } from '../../ui/navigator/use-navigator';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { DiaCodeList } from './dia-code-list';

export interface RegionSelectionPageProps {
  readonly regions: readonly RegionFlag[];
}

/** Opens the dial-code picker as a page on the navigator; answers the tapped region, or nothing after back. */
export function pickRegion(navigator: NavigatorHandle, regions: readonly RegionFlag[]): Promise<RegionFlag | undefined> {
  return navigator.push<RegionFlag>({
    settings: { name: 'regionSelection' },
    build: () => <RegionSelectionPage regions={regions} />,
  });
}

/** The dial-code picker opened from the phone sign-in page: it pops with the tapped region, or with nothing. */
export function RegionSelectionPage({ regions }: RegionSelectionPageProps) {
  const strings = useStrings();
  const route = useRoute();
  return (
    <PageFrame title={strings.selectRegionDiaCode}>
      <DiaCodeList regions={regions} onSelect={(region) => route.pop(region)} />
    </PageFrame>
  );
}
