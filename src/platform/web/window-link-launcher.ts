import type { LinkLauncher } from '../../core/ports/link-launcher';
import { openableLink } from './openable-link';

export type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens http and https addresses in a new browsing context that gets neither a handle on the page nor a
 * referrer. Any other address (javascript:, data:, relative) answers false and opens nothing.
 */
export function windowLinkLauncher(openWindow: OpenWindow = (url, target, features) => window.open(url, target, features)): LinkLauncher {
  const launcher = {
    async open(url: string): Promise<boolean> {
      const link = openableLink(url);
      if (link === undefined) return false;
      // With noopener, window.open answers null even when it opened the link, so that is no failure.
      openWindow(link, '_blank', 'noopener,noreferrer');
      return true;
    },
  } satisfies LinkLauncher;
  return launcher;
}
