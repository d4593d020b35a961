import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { debugPrinter } from './debug-printer';
import { installUncaughtErrorHandler } from './guarded-zone';
import { PageSplash } from './page-splash';
import type { StartedRoot } from './start-root';

// The interface context's entry: the guard for errors nobody handles goes in first, then the start-up (outside
// React, so it runs once per page). The entry holds only React and the splash page, which paints at once; the
// start-up and the application root arrive as one chunk meanwhile.
installUncaughtErrorHandler(window, debugPrinter);
const started = import('./start-root').then((root) => root.startRoot(debugPrinter));

const buildRoot = (root: StartedRoot) => root.view();

const element = document.getElementById('root');
if (element) {
  createRoot(element).render(
    <StrictMode>
      <PageSplash results={started} builder={buildRoot} print={debugPrinter} />
    </StrictMode>,
  );
}
