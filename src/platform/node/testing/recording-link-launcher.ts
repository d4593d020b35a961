import type { LinkLauncher } from '../../../core/ports/link-launcher';
import { openableLink } from '../../web/openable-link';

/** A LinkLauncher for tests: refuses what the browser's refuses and records what it would open. */
export class RecordingLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    const link = openableLink(url);
    if (link === undefined) return false;
    this.opened.push(link);
    return true;
  }
}
