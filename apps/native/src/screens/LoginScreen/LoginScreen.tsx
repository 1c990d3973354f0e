/*
 * Lays out the three login steps in one scrolling screen, shared by the navigator route and the
 * first-launch gate. The steps take no account data from here; progress passes between them
 * through the stores. `isInNavigator` decides what surrounds them: an app bar on the route, or a
 * plain inset and a skip button on the gate. Nothing but an activity indicator is drawn until the
 * interaction manager reports completion.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/components/AppBar';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { SnackbarProvider } from '@/components/Snackbar';
import { Stepper } from '@/components/Stepper';
import { Typography } from '@/components/Typography';
import { useInteractionManager } from '@/components/ActivityIndicator/useInteractionManager';
import { useAuthentication } from '@/stores/useAuthentication';
import { useLoginState } from '@/stores/useLoginState';

import { ConnectWalletStep } from './components/ConnectWalletStep';
import { LogInFinishedStep } from './components/LogInFinishedStep';
import { LogInWithLensStep } from './components/LogInWithLensStep';

export interface LoginScreenProps {
  /** True for the `Login` route, false for the first-launch gate. */
  isInNavigator?: boolean;
}

/**
 * Kept as its own component so that `useNavigation` runs only when the bar is shown. The gate
 * never calls the hook and so does not need a navigator around it.
 */
function LoginAppBar() {
  const navigation = useNavigation();
  return <AppBar title="Login" onBackPress={() => navigation.goBack()} />;
}

function SkipButton() {
  const isAuthenticated = useAuthentication((state) => state.isAuthenticated);
  // A press changes this store and nothing else; there is no navigation call here.
  const finishOrSkipInitialLogin = useLoginState((state) => state.finishOrSkipInitialLogin);
  return (
    <View style={styles.skip}>
      <Button variant="outlined" contrast onPress={finishOrSkipInitialLogin} testID="login-skip">
        {isAuthenticated ? 'Continue' : 'Skip'}
      </Button>
      <Typography.Base style={styles.caption}>
        You will still be able to log in from your profile
      </Typography.Base>
    </View>
  );
}

/** Connect a wallet, sign in with Lens, done: the first-launch gate and the `Login` route. */
export function LoginScreen({ isInNavigator = true }: LoginScreenProps) {
  const insets = useSafeAreaInsets();
  const { completed, FullScreenActivityIndicator } = useInteractionManager();
  // This early return has to stay below the hooks, since React needs them to run in the same order
  // on every render.
  if (!completed) return <FullScreenActivityIndicator />;
  return (
    <SnackbarProvider>
      <Screen testID="login-screen">
        {isInNavigator ? <LoginAppBar /> : <View style={{ height: insets.top }} />}
        <ScrollView contentContainerStyle={styles.content}>
          <Stepper>
            <ConnectWalletStep />
            <LogInWithLensStep />
            <LogInFinishedStep isInNavigator={isInNavigator} />
          </Stepper>
          {isInNavigator ? null : <SkipButton />}
        </ScrollView>
      </Screen>
    </SnackbarProvider>
  );
}

/** For the lazy import of the screen's loader. @alias */
export default LoginScreen;

/**
 * `flexGrow: 1` makes the content at least as tall as the scroll view, so short content is centred
 * while longer content can still scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 16 },
  skip: { margin: 24, alignItems: 'center' },
  caption: { marginTop: 16, textAlign: 'center', opacity: 0.5 },
});
