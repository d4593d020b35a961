import { RecordError } from '../records/record-error';
import { listMember } from '../repository/body-members';
import type { MusicRepository } from '../repository/music-repository';
import { mapResult, type Result } from '../result';

/**
 * The ids of the songs a user liked. Without a user the service is still asked, and the absent id goes out as
 * the text "null" (every parameter is sent as its text form).
 */
export async function likedSongIds(
  repository: Pick<MusicRepository, 'likedList' | 'doRequest'>,
  userId: number | undefined,
): Promise<Result<number[]>> {
  if (userId !== undefined) return repository.likedList(userId);
  return mapResult(await repository.doRequest('/likelist', { uid: undefined }), (body) =>
    listMember(body, 'ids').map((id, index) => {
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new RecordError(`"ids"[${index}] must be an integer`);
      return id;
    }),
  );
}
