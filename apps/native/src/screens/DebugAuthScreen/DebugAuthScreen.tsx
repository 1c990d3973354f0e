/*
 * Lets a developer type a wallet address and two tokens straight into the authentication store.
 * Each input passes its text on every change to `writeDebugField`, which writes that one field at
 * once, so there is no save step and leaving the screen loses nothing. The inputs take their
 * starting text from the store when the screen opens and keep their own text from then on; a later
 * change in the store does not show in them.
 */
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { Screen } from '@/components/Screen';
import { Space } from '@/components/Space';
import { TextInput } from '@/components/TextInput';
import { Typography } from '@/components/Typography';
import { useDebugBack } from '@/screens/DebugScreen';
import { settings } from '@/services/settings';
import { useAuthentication } from '@/stores/useAuthentication';

/**
 * These names are also the store's keys: `writeDebugField` uses them as computed keys when it
 * clears a token.
 */
type TokenField = 'lensAccessToken' | 'lensRefreshToken';

/**
 * Writes one field of the account as typed. An emptied field removes the value
 * rather than storing an empty text, and `isAuthenticated` follows the tokens left.
 */
export function writeDebugField(field: 'walletAddress' | TokenField, text: string) {
  // A snapshot from before any write. The token clearing at the end reads the other token from it,
  // which this call does not change.
  const state = useAuthentication.getState();
  if (field === 'walletAddress') {
    // Text goes through the store's setter; clearing goes through `setState`, which merges, so the
    // other fields stay as they are.
    if (text) state.setWalletAddress(text);
    else useAuthentication.setState({ walletAddress: undefined });
    return;
  }
  // Runs on each change of the text, so a token typed by hand is stored at every length on the
  // way; pasting writes it in one go.
  if (text) {
    if (field === 'lensAccessToken') state.setLensAccessToken(text);
    else state.setLensRefreshToken(text);
    return;
  }
  // With both tokens stored, clearing the access token leaves `isAuthenticated` true because the
  // refresh token remains. Clearing that one too makes it false. Both values change in one
  // `setState`, so no subscriber sees the one without the other.
  const other: TokenField = field === 'lensAccessToken' ? 'lensRefreshToken' : 'lensAccessToken';
  useAuthentication.setState({ [field]: undefined, isAuthenticated: Boolean(state[other]) });
}

/**
 * Takes exactly one string. A step with a value in it therefore has to be a template literal,
 * since JSX text mixed with an expression would arrive as several children.
 */
function Step({ children }: { children: string }) {
  return <Typography.Base style={styles.step}>{children}</Typography.Base>;
}

/** Puts a wallet address and Lens tokens straight into the account. */
export function DebugAuthScreen() {
  const onBackPress = useDebugBack();
  // Read once: the fields start from what is stored when the screen opens.
  const [initial] = useState(() => useAuthentication.getState());
  // The three handlers never change, as `writeDebugField` lives outside the component and reads
  // the store itself.
  const onWallet = useCallback((text: string) => writeDebugField('walletAddress', text), []);
  const onRefresh = useCallback((text: string) => writeDebugField('lensRefreshToken', text), []);
  const onAccess = useCallback((text: string) => writeDebugField('lensAccessToken', text), []);

  return (
    <Screen testID="screen-DebugAuthScreen">
      <AppBar title="Debug Authentication" onBackPress={onBackPress} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Step>
            To be able to preform some actions (likes, etc.), you need to be logged in. Since this
            can be tricky in development. These are some steps to make it easier:
          </Step>
          <Step>
            1. Paste your eth wallet address in the input below (if the wallet address is
            pre-filled, you already had one in memory)
          </Step>
          <TextInput
            label="Wallet Address"
            defaultValue={initial.walletAddress ?? ''}
            onChangeText={onWallet}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Space size={16} />
          <Step>{`2. Open ${settings.lensWebClientUrl} in the browser of a computer.`}</Step>
          <Step>3. Open the browser&apos;s developer tools on the network tab.</Step>
          <Step>
            4. Log in to your Lenster account (if you were logged in already, you need to log out
            first).
          </Step>
          <Step>
            5. Find the request to the Lens API that logs you in and copy the refreshToken from its
            response.
          </Step>
          <Step>
            6. Paste refresh token here (if the token is pre-filled, you already had one in memory).
          </Step>
          <TextInput
            label="Refresh Token"
            defaultValue={initial.lensRefreshToken ?? ''}
            onChangeText={onRefresh}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Space size={16} />
          <Step>
            7. All done! Go back and try using the app. Note that this still won&apos;t allow you to
            do actions that need wallet-signed messages or transactions.
          </Step>
          <Step>BONUS: If you want to specifically set the access token, you can do so here:</Step>
          <TextInput
            label="Access Token"
            defaultValue={initial.lensAccessToken ?? ''}
            onChangeText={onAccess}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  step: { marginBottom: 12 },
});
