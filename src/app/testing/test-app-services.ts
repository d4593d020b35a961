import type { ApiContext } from '../../core/api/api-context';
import { readServiceSettings } from '../../core/api/service-settings';
import { musicPlayerOf } from '../../core/player/client/music-player-factory';
import { ChannelPort } from '../../core/player/method-channel';
import { AccountProviders } from '../../core/repo/account/account-providers';
import { FileCaches } from '../../core/repo/cache/file-caches';
import { SharedImageLoads } from '../../core/repo/cache/shared-image-loads';
import { LocalData } from '../../core/repo/local-data/local-data';
import { LocalDataKeys } from '../../core/repo/local-data/local-data-keys';
import { MusicRepository } from '../../core/repo/repository/music-repository';
import { MemoryDocumentFiles } from '../../core/repo/testing/memory-document-database';
import { MemoryFileSystem } from '../../platform/node/testing/memory-file-system';
import { RecordingLinkLauncher } from '../../platform/node/testing/recording-link-launcher';
import { inflateZlibStream } from '../../platform/web/inflate-zlib-stream';
import { performanceClock } from '../../platform/web/performance-clock';
import { RelayTransport } from '../../platform/web/relay-transport';
import { uncaughtErrorLine } from '../../ui/errors/uncaught-error-context';
import type { AppServices } from '../app-services';

/** A user as the app stores it under "loginUser" (the simulator's first account). */
export const storedTestUser = {
  userPoint: { userId: 10001, balance: 21, updateTime: 0, version: 3, status: 0, blockBalance: 0 },
  profile: { userId: 10001, nickname: '澜珂听众' },
  bindings: [],
};

/**
 * The root's services for a browser test: the repository asks the simulator through the test server's relay,
 * files and the document database are in memory, the player client's port has no host behind it (so "init"
 * stays unanswered and nothing is restored), pictures never load. With `storedUser` the account starts from it.
 */
export async function testAppServices(options: { readonly storedUser?: boolean } = {}): Promise<AppServices & { printed: string[] }> {
  const settings = readServiceSettings(await (await fetch('/__app/settings')).json());
  if (settings instanceof Error) throw settings;
  const printed: string[] = [];
  const print = (line: string): void => void printed.push(line);
  const files = new MemoryFileSystem();
  const caches = new FileCaches({ files, print, runPrune: async () => {} });
  const localData = new LocalData({ files, openDatabase: new MemoryDocumentFiles().open });
  if (options.storedUser) await localData.put(LocalDataKeys.loginUser, storedTestUser);
  const api: ApiContext = { settings, transport: new RelayTransport(), inflate: inflateZlibStream, clock: performanceClock };
  const repository = new MusicRepository({ api, files: async () => files, localData: () => localData, lyricCache: caches.lyricCache, print });
  const account = new AccountProviders({ repository, localData });
  const player = musicPlayerOf(new ChannelPort(new MessageChannel().port1), settings.appId);
  return {
    repository,
    account,
    player,
    localData,
    pictureLoads: new SharedImageLoads(() => new Promise(() => {}), print),
    linkLauncher: new RecordingLinkLauncher(),
    print,
    reportUncaught: (error) => print(uncaughtErrorLine(error)),
    printed,
  };
}
