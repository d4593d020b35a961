import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Settings } from '../ui/settings/settings';
import { debugPrinter } from './debug-printer';
import { installUncaughtErrorHandler } from './guarded-zone';
import { MyApp } from './my-app';
import { PageSplash } from './page-splash';
import { startApp, type StartUp } from './start-app';

// The interface context's entry: the guard for errors nobody handles goes in first, then the start-up (outside
// React, so it runs once per page), then the splash page, which builds the application root from the results.
installUncaughtErrorHandler(window, debugPrinter);
const started = startApp({ print: debugPrinter });

const buildRoot = ({ preferences, playerBox, services }: StartUp) => (
  <MyApp settings={new Settings(preferences)} playerBox={playerBox} services={services} />
);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <PageSplash results={started} builder={buildRoot} print={debugPrinter} />
    </StrictMode>,
  );
}
