/*
 * Mounts the application root once per page load, with a single set of test services and a single
 * preference store. The search context and the settings are handed that same store, so a
 * preference set here reaches both.
 */
import { createRoot } from 'react-dom/client';
import { memoryBox, memoryStorage } from '../../src/app/memory-fallbacks';
import { MyApp } from '../../src/app/my-app';
import { testAppServices } from '../../src/app/testing/test-app-services';
import { storagePreferenceStore } from '../../src/platform/web/storage-preference-store';
import { SearchPreferencesContext } from '../../src/screens/search/search-history';
import { MusicRepositoryContext } from '../../src/ui/service-scope/music-repository-context';
import { videoScreensRoutes } from '../../src/screens/mv/testing/video-screens-routes';
import { Settings, settingsKeys } from '../../src/ui/settings/settings';

// The video, comment and search screens under the application root over the simulator, for the benchmark.
const services = await testAppServices();
const preferences = storagePreferenceStore(memoryStorage());
// Awaited before Settings is built over the same store, so the flag is already in place when the
// first render happens.
await preferences.set(settingsKeys.skipWelcomePage, true);
const settings = new Settings(preferences);
createRoot(document.getElementById('root')!).render(
  <MusicRepositoryContext value={services.repository}>
    <SearchPreferencesContext value={preferences}>
      <MyApp settings={settings} playerBox={memoryBox('player')} services={services} routeBuilder={videoScreensRoutes} />
    </SearchPreferencesContext>
  </MusicRepositoryContext>,
);
