import { LocalDataKeys } from '../../core/repo/local-data/local-data-keys';
import { UserDetail } from '../../core/repo/records/user-detail';
import type { LocalDataAccess } from '../../ui/loader/local-data-context';

/**
 * The stored copy of a user's detail (the raw answer under "user_detail_<id>"); undefined when none is stored or
 * when what is stored does not read, so that the fresh detail is awaited instead.
 */
export async function readStoredUserDetail(localData: LocalDataAccess, userId: number): Promise<UserDetail | undefined> {
  const stored = await localData.read(LocalDataKeys.userDetail(userId));
  if (stored === undefined || stored === null) return undefined;
  const read = UserDetail.fromJsonMap(stored);
  return read.ok ? read.value : undefined;
}
