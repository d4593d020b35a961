// oxlint-disable-next-line import/no-unassigned-import -- it installs the IDB classes that idb checks against
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type { OpenDocumentDatabase } from '../../../core/ports/document-database';
import { documentDatabaseOpener } from '../../web/open-document-database';

/**
 * The browser's document database code over fake-indexeddb, for Node tests. Each opener has its own empty
 * IndexedDB unless a factory is shared between openers (as two contexts share the origin's).
 */
export function fakeDocumentDatabaseOpener(factory: IDBFactory = new IDBFactory()): OpenDocumentDatabase {
  return documentDatabaseOpener(() => factory);
}
