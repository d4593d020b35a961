import type { ApiContext } from '../core/api/api-context';
import { setDebugPrint, type DebugPrinter } from '../core/api/debug-print';
import { defaultServiceSettings, readServiceSettings, type ServiceSettings } from '../core/api/service-settings';
import type { Box } from '../core/ports/box-store';
import { silentLogger, type LoggerFactory } from '../core/ports/logger';
import type { PreferenceStore } from '../core/ports/preference-store';
import { setUpAccountProviders } from '../core/repo/account/account-providers';
import { setUpAppLocalData } from '../core/repo/local-data/app-local-data';
import { MusicRepository } from '../core/repo/repository/music-repository';
import { setMusicRepository } from '../core/repo/repository/music-repository-slot';
import { indexedDbBoxStore } from '../platform/web/indexed-db-box-store';
import { inflateZlibStream } from '../platform/web/inflate-zlib-stream';
import { openDocumentDatabase } from '../platform/web/open-document-database';
import { opfsFileSystem } from '../platform/web/opfs-file-system';
import { performanceClock } from '../platform/web/performance-clock';
import { RelayTransport } from '../platform/web/relay-transport';
import { getPreferenceStore } from '../platform/web/storage-preference-store';
import { windowLinkLauncher } from '../platform/web/window-link-launcher';
import { yieldToPage } from '../platform/web/yield-to-page';
import { uncaughtErrorLine } from '../ui/errors/uncaught-error-context';
import type { AppServices } from './app-services';
import { pageCaches } from './page-caches';
import { startAppPlayer } from './start-app-player';
import { awaitStartUp } from './start-up-results';

export interface StartAppOptions {
  /** The print hook's printer: the context's logging facility. */
  readonly print: DebugPrinter;
  /** The named loggers of the logging facility; silent by default. */
  readonly loggers?: LoggerFactory;
  readonly settingsUrl?: string;
  /** The preference store; localStorage's by default. */
  readonly preferences?: () => Promise<PreferenceStore>;
  /** Opens the "player" box; the IndexedDB box store's by default. */
  readonly openPlayerBox?: () => Promise<Box>;
  /** The element that plays; a new one by default. */
  readonly audio?: HTMLAudioElement;
}

/** What the splash page waits for, and then hands to the application root. */
export interface StartUp {
  readonly preferences: PreferenceStore;
  readonly playerBox: Box;
  readonly services: AppServices;
}

/**
 * The interface context's start-up, run once per page outside React (so a second mount in development repeats
 * no request): sets the service client's print hook to the logging facility, and starts side by side
 * the preference store, the "player" box and, once the runtime settings are read, the repository, the account
 * restore and the player. A failed result is printed as uncaught and replaced by its fallback; the promise never
 * rejects unless the services themselves can not be made.
 */
export function startApp(options: StartAppOptions): Promise<StartUp> {
  const { print } = options;
  setDebugPrint(print);
  const loggers = options.loggers ?? silentLogger;
  const reportUncaught = (error: unknown): void => print(uncaughtErrorLine(error), 'error');

  const preferences = (options.preferences ?? getPreferenceStore)();
  const playerBox = (options.openPlayerBox ?? (() => indexedDbBoxStore().openBox('player')))();
  const services = loadSettings(options.settingsUrl ?? '/__app/settings')
    .catch((error: unknown) => {
      reportUncaught(error);
      return defaultServiceSettings;
    })
    .then((settings) => makeServices(settings, { print, reportUncaught, loggers, audio: options.audio }));
  const accountRestore = services.then((made) => made.account.user.initialize());

  return awaitStartUp({ preferences, playerBox, accountRestore }, reportUncaught).then(async ([prefs, box]) => ({
    preferences: prefs,
    playerBox: box,
    services: await services,
  }));
}

interface ServiceDeps {
  readonly print: DebugPrinter;
  readonly reportUncaught: (error: unknown) => void;
  readonly loggers: LoggerFactory;
  readonly audio?: HTMLAudioElement;
}

function makeServices(settings: ServiceSettings, deps: ServiceDeps): AppServices {
  const { print, reportUncaught, loggers } = deps;
  const files = opfsFileSystem();
  const caches = pageCaches();
  const localData = setUpAppLocalData({ files, openDatabase: openDocumentDatabase, onUncaughtError: reportUncaught });
  const api: ApiContext = { settings, transport: new RelayTransport(), inflate: inflateZlibStream, clock: performanceClock, yieldToPage };
  const repository = new MusicRepository({
    api,
    files: async () => files,
    localData: () => localData,
    lyricCache: caches.fileCaches.lyricCache,
    print,
  });
  setMusicRepository(repository);
  const account = setUpAccountProviders({
    repository,
    localData,
    loggers,
    onUncaughtError: reportUncaught,
  });
  const { player } = startAppPlayer({ appId: settings.appId, audio: deps.audio, player: { loggers } });
  return {
    repository,
    account,
    player,
    localData,
    pictureLoads: caches.pictureLoads,
    linkLauncher: windowLinkLauncher(),
    print,
    reportUncaught,
  };
}

async function loadSettings(url: string): Promise<ServiceSettings> {
  const answer = await fetch(url, { credentials: 'same-origin' });
  if (!answer.ok) throw new Error(`the runtime settings could not be loaded (HTTP ${answer.status})`);
  const settings = readServiceSettings(await answer.json());
  if (settings instanceof Error) throw settings;
  return settings;
}
