import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { uncaughtErrorLine } from '../ui/errors/uncaught-error-context';
import { appLogging } from './app-logging';
import { installUncaughtErrorHandler } from './guarded-zone';
import { removeLaunchScreen } from './launch-screen';
import { PageSplash } from './page-splash';
import { preloadStartChunks } from './start-chunk-preloads';
import type { StartedRoot } from './start-root';

// The interface context's entry: the guard for errors nobody handles goes in first, then the start-up (outside
// React, so it runs once per page). The entry holds only React and the splash page, which paints at once; the
// start-up and the application root arrive as one chunk meanwhile. Every line goes through the page's one
// logging facility.
const logging = appLogging();
const print = logging.print;
installUncaughtErrorHandler(window, print);
preloadStartChunks(document);
const started = import('./start-root').then((root) => root.startRoot({ print, loggers: logging.logger }));

const buildRoot = (root: StartedRoot) => root.view();
const launchScreenGone = () => removeLaunchScreen(document);

const element = document.getElementById('root');
if (element) {
  createRoot(element, {
    // A render failure outside every error boundary is printed like any other uncaught error; one inside a
    // boundary is printed by the boundary itself, so React's own report of it would print it twice.
    onUncaughtError: (error) => print(uncaughtErrorLine(error), 'error'),
    onCaughtError: () => {},
  }).render(
    <StrictMode>
      <PageSplash results={started} builder={buildRoot} print={print} onShown={launchScreenGone} />
    </StrictMode>,
  );
}
