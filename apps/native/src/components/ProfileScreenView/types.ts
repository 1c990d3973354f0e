import type { ProfileQuery } from '@/lens';

/** The profile record the view shows (the shape of the `Profile` query). */
export type ViewedProfile = Pick<
  NonNullable<ProfileQuery['profile']>,
  'id' | 'handle' | 'name' | 'bio' | 'ownedBy' | 'coverPicture' | 'stats'
>;
