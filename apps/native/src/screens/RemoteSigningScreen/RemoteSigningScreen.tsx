import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { AppBar } from '@/components/AppBar';
import { Screen } from '@/components/Screen';

/**
 * The signer's side of remote signing lives in the web app, not here: the route
 * shows an empty page that only leads back.
 */
export function RemoteSigningScreen() {
  const navigation = useNavigation();
  const onBackPress = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Hub');
  }, [navigation]);
  return (
    <Screen testID="screen-RemoteSigningScreen">
      <AppBar title="" onBackPress={onBackPress} />
    </Screen>
  );
}
