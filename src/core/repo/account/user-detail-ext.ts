import type { UserDetail } from '../records/user-detail';
import type { UserProfile } from '../records/user-profile';

/** Readers of an optional user detail. */
export const UserDetailExt = {
  /** The profile's user id; undefined when there is no detail. */
  userId(detail: UserDetail | undefined): number | undefined {
    return detail?.profile.userId;
  },

  /** The profile; asking for it without a detail is a programming error. */
  profile(detail: UserDetail | undefined): UserProfile {
    if (detail === undefined) throw new TypeError('UserDetailExt.profile: nobody is signed in');
    return detail.profile;
  },
} as const;
