import type { RouteSpec } from '../../ui/navigator/navigator-types';
import { PageFrame } from '../../ui/page-frame/page-frame';
import { useStrings } from '../../ui/messages/strings-context';
import { PendingContent } from './pending-content';

/**
 * The search page's route, named "search": pushed as it is by the portrait search action and answered unchanged by
 * the landscape left pane. The search screens are not built yet: the page says "稍后再试".
 */
export function searchPageRoute(): RouteSpec {
  return { kind: 'page', settings: { name: 'search' }, build: () => <SearchPage /> };
}

function SearchPage() {
  const strings = useStrings();
  return (
    <PageFrame title={strings.search}>
      <PendingContent />
    </PageFrame>
  );
}
