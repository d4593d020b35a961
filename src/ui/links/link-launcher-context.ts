import { createContext, useContext } from 'react';
import type { LinkLauncher } from '../../core/ports/link-launcher';

/** Opens nothing: outside the application root there is no launcher to open a link with. */
const refusingLauncher: LinkLauncher = { open: () => Promise.resolve(false) };

/** The link launcher of the application (the root provides the browser's, which opens only http and https). */
export const LinkLauncherContext = createContext<LinkLauncher>(refusingLauncher);

export function useLinkLauncher(): LinkLauncher {
  return useContext(LinkLauncherContext);
}
