/*
 * Checks the box store against an in-memory IndexedDB: what survives a reopen, how reads relate to
 * pending writes, and what happens to values that are not JSON. Tests that reopen share one
 * IDBFactory between two stores, since the factory holds the data.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { openIndexedDb } from '../web/open-indexed-db';
import type { JsonValue } from '../../core/ports/document-database';
import { fakeBoxStore } from './testing/fake-box-store';

describe('box store over IndexedDB (fake-indexeddb)', () => {
  it('keeps values across a reopen, box by box', async () => {
    const factory = new IDBFactory();
    const first = fakeBoxStore(factory);
    const player = await first.openBox('player');
    const other = await first.openBox('other');
    // The picId is above 2 ** 53, where a number would lose digits, so it has to come back as the
    // same bigint.
    await player.put('tavio_player_queue', { queueId: 'fm', queue: [{ mediaId: '1', extras: { picId: 109951163250233892n } }] });
    await player.put('tavio_play_mode', 2);
    await player.put('gone', 'x');
    await player.delete('gone');
    await other.put('tavio_play_mode', 0);

    // A second store on the same factory has to read from the database, not from the first store's
    // memory. The play mode must be 2, not the 0 written under the same key in the other box.
    const reopened = await fakeBoxStore(factory).openBox('player');
    expect(reopened.get('tavio_player_queue')).toStrictEqual({ queueId: 'fm', queue: [{ mediaId: '1', extras: { picId: 109951163250233892n } }] });
    expect(reopened.get('tavio_play_mode')).toBe(2);
    expect(reopened.get('gone')).toBeUndefined();
    expect(reopened.get('tavio_current_playing')).toBeUndefined();
  });

  it('reads a write at once, and gives copies that do not change the box', async () => {
    const box = await fakeBoxStore().openBox('player');
    const queue = { list: [1] };
    const written = box.put('q', queue);
    // Read before the write is awaited, so the value must already be visible.
    expect(box.get('q')).toEqual({ list: [1] });
    // Changes both the object handed in and the one handed out; neither the 2 nor the 3 may reach
    // the box.
    queue.list.push(2);
    (box.get('q') as { list: number[] }).list.push(3);
    await written;
    expect(box.get('q')).toEqual({ list: [1] });
  });

  it('opens a box once however often it is asked for', async () => {
    const store = fakeBoxStore();
    const [a, b] = await Promise.all([store.openBox('player'), store.openBox('player')]);
    expect(a).toBe(b);
  });

  it('refuses a value that is not JSON, and treats a stored one as absent', async () => {
    const factory = new IDBFactory();
    const box = await fakeBoxStore(factory).openBox('player');
    await expect(box.put('k', new Date(0) as unknown as JsonValue)).rejects.toThrow(/not JSON/);
    // The refused write leaves nothing behind, even though a put is normally visible at once.
    expect(box.get('k')).toBeUndefined();

    // Another writer (an older version of the app) left values that are not JSON.
    const raw = await openIndexedDb(factory, 'tavio.boxes', ['boxes']);
    await raw.put('boxes', new Date(0), ['player', 'date']);
    await raw.put('boxes', { n: Number.NaN }, ['player', 'nan']);
    await raw.put('boxes', 'fine', ['player', 'fine']);
    // A key that is not a box and key pair must not stop the box from opening.
    await raw.put('boxes', 'odd key', 'not-a-pair');

    const reopened = await fakeBoxStore(factory).openBox('player');
    expect([reopened.get('date'), reopened.get('nan'), reopened.get('fine')]).toEqual([undefined, undefined, 'fine']);
  });
});
