import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/** Back to the screen below; a screen opened first of all (from a link) leads to the hub. */
export function useBackOrHub(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Hub');
  }, [navigation]);
}
