/*
 * Shows the token and web link of a signing session, waits for the signature made elsewhere, and
 * leaves for the Hub once the user is logged in. useSigningRequest supplies the request, its
 * secret and its expiry; useCheckSigningResponse takes those three and yields the signature;
 * useLogInWithLens takes the request and that signature. The screen gets no login result from
 * these hooks and watches isAuthenticated in the shared store instead. A single box shows one of
 * four states: creating, failed, waiting or expired.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  ActivityIndicatorStylised,
  ActivityIndicatorWithDisclaimer,
} from '@/components/ActivityIndicator';
import { AppBar } from '@/components/AppBar';
import { Button } from '@/components/Button';
import { Mask } from '@/components/Mask';
import { Screen } from '@/components/Screen';
import { Space } from '@/components/Space';
import { SourceSans, Typography } from '@/components/Typography';
import { useCheckSigningResponse } from '@/hooks/useCheckSigningResponse';
import { useLogInWithLens } from '@/hooks/useLogInWithLens';
import { useSigningRequest, type SigningRequestFailure } from '@/hooks/useSigningRequest';
import { openUrl } from '@/platform/openUrl';
import { settings } from '@/services/settings';
import { useAuthentication } from '@/stores/useAuthentication';
import { alpha, useAppTheme } from '@/theme';

/** The web app's page where the request's message is signed. */
export function signingLink(token: string): string {
  // The slash before the path is written here, so webAppUrl must not end with one. Encoding keeps
  // a token from changing the query string: "a&b" becomes token=a%26b and stays a single
  // parameter.
  return `${settings.webAppUrl}/remote-signing?token=${encodeURIComponent(token)}`;
}

/**
 * Typed as a Record over the failure union, so adding a new failure reason does not compile until
 * it has a text here.
 */
const FAILURE_TEXT: Record<SigningRequestFailure, string> = {
  noWallet: 'Connect a wallet first: the signing session is made for its address.',
  failed: 'The signing session could not be created.',
};

function Faded({ children }: { children: string }) {
  return <Typography.Base style={styles.faded}>{children}</Typography.Base>;
}

/** Logs in to Lens with a signature made on another device. */
export function RemoteSigningRequestScreen() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const isAuthenticated = useAuthentication((state) => state.isAuthenticated);
  const { secret, signingRequest, signingRequestExpiration, failure, startAgain } =
    useSigningRequest();
  // Hooks have to run in the same order on each render, so this one is also called while there is
  // no request yet.
  const { signature, expired } = useCheckSigningResponse({
    signingRequest,
    secret,
    expiresAt: signingRequestExpiration,
  });
  // Nothing is read back from this call; a successful login is noticed only through
  // isAuthenticated below.
  useLogInWithLens({ signingRequest, signature });

  useEffect(() => {
    // popTo goes back to a Hub already in the stack rather than pushing a second one on top. The
    // effect also runs after the first render, so a user who is already logged in leaves straight
    // away.
    if (isAuthenticated) navigation.dispatch(StackActions.popTo('Hub'));
  }, [isAuthenticated, navigation]);

  const borderColor = alpha(theme.colors.foreground, theme.dark ? 0.15 : 0.1);
  // Memoised so that the style array keeps its identity until the border colour changes with the
  // theme.
  const boxStyle = useMemo(() => [styles.box, { borderColor }], [borderColor]);
  // The link and its callback are built before the branch on signingRequest because useCallback
  // may not be called conditionally. The Pressable that uses them is rendered only when there is a
  // request.
  const link = signingRequest ? signingLink(signingRequest.token) : '';
  const onLinkPress = useCallback(() => void openUrl(link), [link]);

  let box;
  // The request is tested before the failure, so a failure is shown only when there is no request
  // to show. With neither, the session is still being created.
  if (!signingRequest) {
    box = (
      <View style={styles.boxCentre}>
        {failure ? (
          <>
            <Faded>{FAILURE_TEXT[failure]}</Faded>
            <Space size={16} />
            <Button variant="outlined" onPress={startAgain}>
              Try Again
            </Button>
          </>
        ) : (
          <ActivityIndicatorWithDisclaimer indicator={<ActivityIndicatorStylised />}>
            Creating a signing session
          </ActivityIndicatorWithDisclaimer>
        )}
      </View>
    );
  } else {
    // Expiry swaps only the row under the divider: the token and link stay visible, while the
    // spinner gives way to a button that calls the same startAgain as the failure state.
    box = (
      <View style={styles.boxCentre}>
        <Typography.Base font={SourceSans.Bold} style={styles.token} selectable>
          {signingRequest.token}
        </Typography.Base>
        <Space size={8} />
        <Faded>Sign the message securely at</Faded>
        <Pressable onPress={onLinkPress} accessibilityRole="link">
          <Mask>
            <Typography.Base color={theme.colors.primary} style={styles.centred}>
              {link}
            </Typography.Base>
          </Mask>
        </Pressable>
        <Space size={16} />
        <View style={[styles.divider, { backgroundColor: borderColor }]} />
        {expired ? (
          <View style={styles.row}>
            <Faded>This signing session has expired.</Faded>
            <Space size={16} />
            <Button variant="outlined" size="S" onPress={startAgain}>
              Start Again
            </Button>
          </View>
        ) : (
          <View style={styles.row}>
            <Faded>Waiting for the signature to be completed</Faded>
            <Space size={16} />
            <ActivityIndicatorStylised />
          </View>
        )}
      </View>
    );
  }

  return (
    <Screen testID="screen-RemoteSigningRequestScreen">
      <AppBar title="Remote Signing Request" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <Mask>
            <Typography.Base
              font={SourceSans.SemiBold}
              color={theme.colors.primary}
              style={styles.heading}
            >
              Log In Remotely
            </Typography.Base>
          </Mask>
          <Space size={16} />
          <View style={boxStyle}>{box}</View>
          <Space size={16} />
          <Faded>
            This token gives permission to read the message on the remote end, but it does NOT give
            permission to read the signature. Therefore, you don&apos;t need to worry about the
            token being compromised.
          </Faded>
          <Space size={8} />
          <Faded>The signature read access is tied to this device, and this device only.</Faded>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The box has a fixed height of 192, so the text below it does not jump when the states change.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 440, padding: 16 },
  heading: { fontSize: 24, textAlign: 'center' },
  box: {
    width: '100%',
    height: 192,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxCentre: { alignItems: 'center', justifyContent: 'center', width: '100%', padding: 8 },
  token: { fontSize: 32, textAlign: 'center' },
  centred: { textAlign: 'center' },
  faded: { opacity: 0.5, textAlign: 'center' },
  divider: { height: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 8 },
});
