import type { DocumentDatabase, JsonValue } from '../../ports/document-database';
import { isJsonObject, isJsonTree, type JsonObject } from '../records/json-object';

// A map whose lists run to thousands of items (a stored playlist's songs) is written as several records: each long
// list in slices under keys of their own, then the map itself with those lists left out and a note of the slices.
// The database copies every value it takes in one go, so one record of a whole playlist would hold the page's
// thread for one long copy; each slice here is a copy of its own, taken when the write before it has finished.
// A reader gets the map back whole. Values without long lists are one record as before, and a stored map without
// the note reads as it is.

/** Lists longer than this are written in slices of this many items. */
export const pieceLength = 500;

/** The property of a head record that lists its slices; no value of the service or of this app has it. */
export const piecesProperty = '\u0000pieces';

/** Where the slices of a pieced value are: their generation and, per list property, how many slices it has. */
interface PieceLayout {
  readonly generation: string;
  readonly lists: Readonly<Record<string, number>>;
}

/** How many times a read starts over when a slice went missing under it (a newer write replaced the value). */
const readAttempts = 3;

/** The key of a slice: below the value's own key, so that the records of one value sort together. */
export function pieceKey(key: string, generation: string, property: string, index: number): string {
  return `${key}\u0000${generation}\u0000${property}\u0000${index}`;
}

function layoutOf(head: JsonValue | undefined): PieceLayout | undefined {
  if (!isJsonObject(head)) return undefined;
  const note = head[piecesProperty];
  if (!isJsonObject(note) || typeof note.generation !== 'string' || !isJsonObject(note.lists)) return undefined;
  const lists: Record<string, number> = {};
  for (const [property, count] of Object.entries(note.lists)) {
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) return undefined;
    lists[property] = count;
  }
  return { generation: note.generation, lists };
}

function pieceKeysOf(key: string, layout: PieceLayout): string[] {
  return Object.entries(layout.lists).flatMap(([property, count]) =>
    Array.from({ length: count }, (_, index) => pieceKey(key, layout.generation, property, index)),
  );
}

/** What a pieced write stores: the slices in order, then the head. */
interface PiecedWrite {
  readonly head: JsonObject;
  readonly layout: PieceLayout;
  readonly pieces: readonly (readonly [string, JsonValue[]])[];
}

function splitValue(key: string, value: JsonValue, generation: string): PiecedWrite | undefined {
  if (!isJsonObject(value)) return undefined;
  const long = Object.entries(value).filter((entry): entry is [string, JsonValue[]] => Array.isArray(entry[1]) && entry[1].length > pieceLength);
  if (long.length === 0) return undefined;
  const head: JsonObject = { ...value };
  const lists: Record<string, number> = {};
  const pieces: (readonly [string, JsonValue[]])[] = [];
  for (const [property, list] of long) {
    delete head[property];
    const count = Math.ceil(list.length / pieceLength);
    lists[property] = count;
    for (let index = 0; index < count; index++) {
      pieces.push([pieceKey(key, generation, property, index), list.slice(index * pieceLength, (index + 1) * pieceLength)]);
    }
  }
  const layout = { generation, lists };
  head[piecesProperty] = { generation, lists };
  return { head, layout, pieces };
}

let generations = 0;

/** A generation name no other write of any context takes: a count of this context's writes and a random part. */
function newGeneration(): string {
  generations += 1;
  return `${generations.toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Reads a value, putting a pieced one back together. A slice missing under the head means a newer write replaced
 * the value meanwhile: the read starts over from the head, and after a few such tries the value counts as absent.
 */
export async function readPieced(database: DocumentDatabase, key: string): Promise<JsonValue | undefined> {
  for (let attempt = 0; attempt < readAttempts; attempt++) {
    const head = await database.get(key);
    const layout = layoutOf(head);
    if (layout === undefined || !isJsonObject(head)) return head;
    const whole: JsonObject = { ...head };
    delete whole[piecesProperty];
    let complete = true;
    for (const [property, count] of Object.entries(layout.lists)) {
      const items: JsonValue[] = [];
      for (let index = 0; index < count && complete; index++) {
        const piece = await database.get(pieceKey(key, layout.generation, property, index));
        if (Array.isArray(piece)) items.push(...piece);
        else complete = false;
      }
      whole[property] = items;
    }
    if (complete) return whole;
  }
  return undefined;
}

/**
 * Writes a value: one record, or its slices first and the head last, so a reader finds either the old value or the
 * whole new one. The slices of the value it replaces are removed after. Refuses a value that is not JSON, before
 * the head is written: slices already written are removed again and the old value stays.
 */
export async function writePieced(database: DocumentDatabase, key: string, value: JsonValue): Promise<void> {
  const old = layoutOf(await database.get(key));
  const split = splitValue(key, value, newGeneration());
  if (split === undefined) {
    if (!isJsonTree(value)) throw new TypeError(`local data: the value for "${key}" is not JSON`);
    await database.put(key, value);
  } else {
    const written: string[] = [];
    try {
      for (const [pieceName, items] of split.pieces) {
        // Checked in place right before its own write, not copied: the database makes its own copy as it takes it.
        if (!isJsonTree(items)) throw new TypeError(`local data: the value for "${key}" is not JSON`);
        await database.put(pieceName, items);
        written.push(pieceName);
      }
      if (!isJsonTree(split.head)) throw new TypeError(`local data: the value for "${key}" is not JSON`);
      await database.put(key, split.head);
    } catch (error) {
      await deleteAll(database, written);
      throw error;
    }
  }
  if (old !== undefined) await deleteAll(database, pieceKeysOf(key, old));
}

/** Removes a value and, when it was pieced, its slices. */
export async function deletePieced(database: DocumentDatabase, key: string): Promise<void> {
  const old = layoutOf(await database.get(key));
  await database.delete(key);
  if (old !== undefined) await deleteAll(database, pieceKeysOf(key, old));
}

async function deleteAll(database: DocumentDatabase, keys: readonly string[]): Promise<void> {
  for (const key of keys) await database.delete(key);
}
