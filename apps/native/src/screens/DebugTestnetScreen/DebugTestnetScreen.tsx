/*
 * Runs the testnet login in three steps and shows how far it has come. One press fetches a
 * challenge for the debug address, signs it with the debug account, sends the signature back and
 * stores the tokens it gets. Each step merges its result into a single progress object, and the
 * marks of the three rows are worked out from that object at render. The steps must run in this
 * order, since each needs the result of the one before.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { Space } from '@/components/Space';
import { Typography } from '@/components/Typography';
import {
  AuthenticateDocument,
  ChallengeDocument,
  type AuthenticateMutation,
  type AuthenticateMutationVariables,
  type ChallengeQuery,
  type ChallengeQueryVariables,
} from '@/lens';
import { useLensApolloClient } from '@/lens/client';
import { DebugDivider, useDebugBack } from '@/screens/DebugScreen';
import { useAuthentication } from '@/stores/useAuthentication';
import { signTestnetMessage, useDebug } from '@/stores/useDebug';

import { CompleteIndicator, type CompleteStatus } from './components/CompleteIndicator';

interface Progress {
  challengeLoading: boolean;
  challenge?: string;
  signature?: string;
  authenticating: boolean;
  authenticated: boolean;
}

/**
 * The start of each run. It has no challenge or signature, so spreading it also clears what an
 * earlier run left.
 */
const IDLE: Progress = { challengeLoading: false, authenticating: false, authenticated: false };

function messageOf(error: unknown): string {
  // JavaScript can throw any value, so one that is not an `Error` is turned into text.
  return error instanceof Error ? error.message : String(error);
}

function StatusRow({
  title,
  status,
  children,
}: {
  title: string;
  status: CompleteStatus;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Typography.Base>{title}</Typography.Base>
        {children}
      </View>
      <CompleteIndicator status={status} />
    </View>
  );
}

/** Logs in to the Lens testnet with the testnet debug account. */
export function DebugTestnetScreen() {
  const onBackPress = useDebugBack();
  const client = useLensApolloClient();
  const testnetAddress = useDebug((state) => state.testnetAddress);
  const [progress, setProgress] = useState<Progress>(IDLE);

  // Failures end in the `catch`, so the button can ignore the returned promise without leaving a
  // rejection unhandled.
  const authenticate = useCallback(async () => {
    // Merges into the latest state, because the `progress` seen when the run began is out of date
    // after the first `await`.
    const update = (change: Partial<Progress>) => setProgress((p) => ({ ...p, ...change }));
    setProgress({ ...IDLE, challengeLoading: true });
    try {
      // `network-only` skips reading the cache, so another press asks Lens for a challenge again
      // and does not sign a cached one.
      const { data } = await client.query<ChallengeQuery, ChallengeQueryVariables>({
        query: ChallengeDocument,
        variables: { address: testnetAddress },
        fetchPolicy: 'network-only',
      });
      const challenge = data?.challenge?.text;
      update({ challengeLoading: false, challenge });
      // Without a text there is nothing to sign. Loading has already been switched off, so all
      // three rows return to idle.
      if (!challenge) return;
      const { signature } = await signTestnetMessage(challenge);
      // Shows the signature and starts the third spinner in one update, before the mutation is
      // sent.
      update({ signature, authenticating: true });
      const answer = await client.mutate<AuthenticateMutation, AuthenticateMutationVariables>({
        mutation: AuthenticateDocument,
        variables: { address: testnetAddress, signature },
      });
      update({ authenticating: false, authenticated: true });
      const tokens = answer.data?.authenticate;
      // Tokens are stored only as a pair; an answer that lacks either one leaves the login store
      // as it was.
      if (tokens?.accessToken && tokens.refreshToken) {
        useAuthentication.getState().setLensTokens(tokens.accessToken, tokens.refreshToken);
      }
    } catch (error) {
      console.warn(`Testnet login failed: ${messageOf(error)}`);
      // The challenge and signature already reached are kept, so after a failed Authenticate the
      // first two rows stay complete and the third goes idle.
      update({ challengeLoading: false, authenticating: false });
    }
  }, [client, testnetAddress]);

  const { challengeLoading, challenge, signature, authenticating, authenticated } = progress;
  const challengeStatus: CompleteStatus = challengeLoading
    ? 'loading'
    : challenge
      ? 'complete'
      : 'idle';
  // Signing counts as under way from the press on. While the challenge loads, the first two rows
  // both spin; once it arrives, the first is complete and this one spins until there is a
  // signature.
  const signingStatus: CompleteStatus = signature
    ? 'complete'
    : challengeLoading || challenge
      ? 'loading'
      : 'idle';
  const authStatus: CompleteStatus = authenticating
    ? 'loading'
    : authenticated
      ? 'complete'
      : 'idle';

  return (
    <Screen testID="screen-DebugTestnetScreen">
      <AppBar title="Debug Testnet" onBackPress={onBackPress} />
      <ScrollView contentContainerStyle={styles.content}>
        <Button onPress={() => void authenticate()}>Authenticate with Testnet</Button>
        <Space size={8} />
        <Typography.Base style={styles.faded}>
          Bear in mind that this process can take some time. Please be patient.
        </Typography.Base>
        <Space size={16} />
        <StatusRow title="Fetching challenge from Lens" status={challengeStatus} />
        <DebugDivider />
        <StatusRow title="Signing challenge from Lens:" status={signingStatus}>
          {signature ? (
            <Typography.Base style={styles.faded} selectable>
              {signature}
            </Typography.Base>
          ) : null}
        </StatusRow>
        <DebugDivider />
        <StatusRow title="Authenticating with Lens:" status={authStatus} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  faded: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { flex: 1, paddingRight: 16 },
});
