import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useModals, type ProfilePickerOption } from '@/stores/useModals';
import { useAuthentication } from '@/stores/useAuthentication';

import { useProfiles, type WalletProfile } from './useProfiles';

export interface ProfilePickerResult {
  /** Opens the profile picker sheet and stores the pick; resolves when the pick is over. */
  openProfilePicker: () => Promise<void>;
  /** The loaded profile that is the current one, if any. */
  currentProfile: WalletProfile | undefined;
}

/** The current profile, and the sheet to pick one of the wallet's profiles. */
export function useProfilePicker(): ProfilePickerResult {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { profiles } = useProfiles();
  const profileId = useAuthentication((state) => state.profileId);
  const currentProfile = profiles.find((profile) => profile.id === profileId);

  const openProfilePicker = useCallback(async () => {
    if (profiles.length === 0) {
      // No profiles to offer: the Profile tab explains how to get one.
      navigation.navigate('Hub', { screen: 'Settings' });
      return;
    }
    const options: ProfilePickerOption[] = profiles.map(({ id, handle, name }) => ({
      profile: { id, handle, name },
    }));
    const picked = await useModals
      .getState()
      .openProfilePickerModal(
        t('selectProfile.selectProfile'),
        t('selectProfile.switchProfile'),
        options,
        useAuthentication.getState().profileId ?? '',
      );
    if (picked) useAuthentication.getState().setProfileId(picked);
  }, [navigation, profiles, t]);

  return { openProfilePicker, currentProfile };
}
