// A module worker for the browser tests of the platform layer: it serves, over its one channel port, the
// operations that the tests check from the page side. It imports only what the player-service worker may import.
import { MissingPluginException, PlatformException } from '../../../core/player/method-channel';
import { canvasImageCodec } from '../canvas-image-codec';
import { openDocumentDatabase } from '../open-document-database';
import { opfsFileSystem } from '../opfs-file-system';
import { receiveChannelPort } from '../receive-channel-port';

// The same name as probeChannelName of start-probe-worker.ts, which this worker must not import.
const probeChannel = 'com.lanke.music/probe';

const files = opfsFileSystem();
const port = await receiveChannelPort();

port.channel(probeChannel).setMethodCallHandler(async ({ method, args }) => {
  const input = (args ?? {}) as Record<string, unknown>;
  switch (method) {
    case 'globals':
      return { window: typeof window, document: typeof document, localStorage: typeof localStorage };
    case 'writeFile':
      await files.writeBytes(String(input.path), input.bytes as Uint8Array);
      return null;
    case 'putRecords': {
      const db = await openDocumentDatabase(String(input.path));
      const count = Number(input.count);
      await Promise.all(Array.from({ length: count }, (_, i) => db.put(`${String(input.prefix)}${i}`, { i, from: 'worker' })));
      return count;
    }
    case 'getRecord': {
      const db = await openDocumentDatabase(String(input.path));
      return (await db.get(String(input.key))) ?? null;
    }
    case 'decodePng': {
      const image = await canvasImageCodec.decode(input.bytes as Uint8Array, Number(input.width));
      const png = await canvasImageCodec.encodePng(image);
      image.close();
      return { width: image.width, height: image.height, png };
    }
    case 'failWithCode':
      throw new PlatformException('probe-failure', 'failed on purpose', { at: 'worker' });
    case 'failPlainly':
      throw new Error('plain failure');
    default:
      throw new MissingPluginException(`can not hanle : ${method} `);
  }
});
