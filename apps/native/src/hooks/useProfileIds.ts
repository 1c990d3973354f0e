import {
  ProfileIdsByWalletAddressDocument,
  type ProfileIdsByWalletAddressQuery,
} from '@/lens/generated/graphql';
import { useAuthentication } from '@/stores/useAuthentication';

import { useWalletProfiles, type ProfileLookupOptions } from './useProfiles';

export type ProfileIdsItem = ProfileIdsByWalletAddressQuery['profiles']['items'][number];

export interface ProfileIdsResult {
  /** The stored current profile; while none is stored, the first loaded one. */
  profileId: string | undefined;
  /** Ids of the loaded profiles, in the order the Lens API gave them. */
  profileIds: string[];
  /** The first loaded profile. */
  profile: ProfileIdsItem | undefined;
  profiles: ProfileIdsItem[];
  loading: boolean;
}

/** The stored wallet's profile ids and the current profile id; makes the first profile current. */
export function useProfileIds(options?: ProfileLookupOptions): ProfileIdsResult {
  const { profiles, loading } = useWalletProfiles<ProfileIdsByWalletAddressQuery>(
    ProfileIdsByWalletAddressDocument,
    options,
  );
  const storedProfileId = useAuthentication((state) => state.profileId);
  return {
    profileId: storedProfileId ?? profiles[0]?.id,
    profileIds: profiles.map((profile) => profile.id),
    profile: profiles[0],
    profiles,
    loading,
  };
}
