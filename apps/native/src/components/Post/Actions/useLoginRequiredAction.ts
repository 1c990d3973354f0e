import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { useModals } from '@/stores/useModals';
import type { RootStackParamList } from '@/routes/types';

export const LOGIN_REQUIRED_TITLE = 'You must log in';
export const LOGIN_REQUIRED_MESSAGE = 'You must be logged in to perform this action.';

/** What a button does for a viewer who is not logged in: the login screen, or on the web the alert. */
export function useLoginRequiredAction() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const loginRequiredAction = useCallback(() => {
    if (Platform.OS === 'web') {
      useModals.getState().openAlertModal(LOGIN_REQUIRED_TITLE, LOGIN_REQUIRED_MESSAGE);
    } else {
      navigation.navigate('Login');
    }
  }, [navigation]);
  return { loginRequiredAction };
}
