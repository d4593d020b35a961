// oxlint-disable-next-line import/no-unassigned-import -- it installs the IDB classes that idb checks against
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type { BoxStore } from '../../../core/ports/box-store';
import { indexedDbBoxStore } from '../../web/indexed-db-box-store';

/** The browser's box store code over fake-indexeddb, for Node tests; pass one factory to reopen the same data. */
export function fakeBoxStore(factory: IDBFactory = new IDBFactory()): BoxStore {
  return indexedDbBoxStore({ factory: () => factory });
}
