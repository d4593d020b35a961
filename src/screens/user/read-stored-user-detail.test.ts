/*
 * Stores a value in a memory database and checks what readStoredUserDetail makes of it for user
 * 42. One case reads well; the others must all come back as undefined rather than throw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../core/ports/document-database';
import { LocalData } from '../../core/repo/local-data/local-data';
import { MemoryDocumentFiles } from '../../core/repo/testing/memory-document-database';
import { readStoredUserDetail } from './read-stored-user-detail';

/**
 * A detail that reads well. The bad cases spread it and spoil one field, so only that field can be
 * the cause of the refusal.
 */
const detail = { userPoint: { userId: 42 }, profile: { userId: 42, nickname: '存着的人' }, bindings: [], level: 6 };

/**
 * Each call gets a new database. The key can vary but the read is for user 42, so a detail under
 * "user_detail_43" must not be found; an undefined value stores nothing.
 */
async function storedUnder(key: string, value: JsonValue | undefined) {
  const localData = new LocalData({ files: { temporaryDir: '/tmp' }, openDatabase: new MemoryDocumentFiles().open });
  if (value !== undefined) await localData.put(key, value);
  return readStoredUserDetail(localData, 42);
}

describe('readStoredUserDetail', () => {
  it('reads the raw answer stored under "user_detail_<id>"', async () => {
    const read = await storedUnder('user_detail_42', detail);
    expect([read?.profile.nickname, read?.level]).toEqual(['存着的人', 6]);
  });

  it.each([
    ['nothing stored', 'user_detail_42', undefined],
    ['another user\'s detail only', 'user_detail_43', detail],
    ['a list', 'user_detail_42', [detail]],
    ['a profile that is no map', 'user_detail_42', { ...detail, profile: 'x' }],
    ['a level that is no integer', 'user_detail_42', { ...detail, level: '6' }],
  ] as const)('%s reads as none', async (_, key, value) => {
    expect(await storedUnder(key, value as JsonValue | undefined)).toBeUndefined();
  });
});
