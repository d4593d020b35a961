// A module worker for the browser tests of the picture cache: it loads pictures the way the player-service worker
// does (its own caches over the shared OPFS, pruning in place, downloads through the relay) and answers their size.
import { CachedImage } from '../../../core/repo/cache/cached-image';
import { CachedImageLoader } from '../../../core/repo/cache/cached-image-loader';
import { FileCaches } from '../../../core/repo/cache/file-caches';
import { canvasImageCodec } from '../canvas-image-codec';
import { opfsFileSystem } from '../opfs-file-system';
import { PictureTransport } from '../picture-transport';
import { pruneInline } from '../prune-inline';
import { receiveChannelPort } from '../receive-channel-port';
import { debugPrint } from '../../../core/api/debug-print';

const files = opfsFileSystem();
const print = (message: string): void => debugPrint(`picture probe: ${message}`);
const caches = new FileCaches({ files, runPrune: pruneInline(files), print });
const loader = new CachedImageLoader({ imageCache: caches.imageCache, http: new PictureTransport(), codec: canvasImageCodec, print });
const port = await receiveChannelPort();

port.channel('com.lanke.music/picture-probe').setMethodCallHandler(async ({ method, args }) => {
  if (method !== 'loadPicture') throw new Error(`no method ${method}`);
  const { url, width } = (args ?? {}) as { url?: unknown; width?: unknown };
  const key = new CachedImage(String(url)).obtainKey({ size: { width: Number(width), height: Number(width) } });
  const image = await loader.load(key);
  image.close();
  return { width: image.width, height: image.height };
});
