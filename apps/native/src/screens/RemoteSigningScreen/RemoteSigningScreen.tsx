import { AppBar } from '@/components/AppBar';
import { Screen } from '@/components/Screen';
import { useBackOrHub } from '@/routes/useBackOrHub';

/**
 * The signer's side of remote signing lives in the web app, not here: the route
 * shows an empty page that only leads back.
 */
export function RemoteSigningScreen() {
  const onBackPress = useBackOrHub();
  return (
    <Screen testID="screen-RemoteSigningScreen">
      <AppBar title="" onBackPress={onBackPress} />
    </Screen>
  );
}
