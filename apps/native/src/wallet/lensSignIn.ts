import type { ApolloClient } from '@apollo/client';

import { fetchAnalytics } from '@/analytics';
import { eventPathWithId } from '@/analytics/eventPath';
import { fetchLensChallenge } from '@/hooks/useLensChallenge';
import { AuthenticateDocument, type AuthenticateMutation } from '@/lens/generated/graphql';
import { useAuthentication } from '@/stores/useAuthentication';

export const NO_WALLET_MESSAGE = 'No wallet connected';

export interface LensSignInDeps {
  client: ApolloClient<unknown>;
  /** Asks the wallet for an EIP-191 signature of `message`. */
  signPersonalMessage: (args: { message: string; address: string }) => Promise<string>;
  /** The challenge text for an address; by default asked of `client`. */
  challenge?: (address: string) => Promise<string>;
}

/**
 * Signs in to Lens with the stored wallet: a challenge for its address (the one
 * given, or a fresh one), the wallet's signature over it, and Authenticate.
 * Resolves with both tokens; stores nothing.
 */
export async function signInWithLens(
  { client, signPersonalMessage }: LensSignInDeps,
  address: string | undefined,
  getChallenge: (address: string) => Promise<string> = (a) => fetchLensChallenge(client, a),
): Promise<{ accessToken: string; refreshToken: string }> {
  if (!address) throw new Error(NO_WALLET_MESSAGE);
  const message = await getChallenge(address);
  const signature = await signPersonalMessage({ message, address });
  const { data } = await client.mutate<AuthenticateMutation>({
    mutation: AuthenticateDocument,
    variables: { address, signature },
  });
  const tokens = data?.authenticate;
  if (!tokens?.accessToken || !tokens.refreshToken) {
    void fetchAnalytics(eventPathWithId('onAuthenticateFail', address));
    throw new Error('Authenticate answered without tokens');
  }
  void fetchAnalytics(eventPathWithId('onAuthenticateSuccess', address));
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
}

/**
 * One sign-in session of the login screen: keeps the challenge text between
 * attempts and lets only the latest press store tokens or report a failure.
 */
export function createLensSignIn(deps: LensSignInDeps) {
  let challenge: string | undefined;
  let latest = 0;

  const getChallenge = async (address: string) => {
    challenge ??= await (deps.challenge ?? ((a) => fetchLensChallenge(deps.client, a)))(address);
    return challenge;
  };

  /** Resolves with "ok", a failure to show, or "stale" when a later press took over. */
  return async function attempt(): Promise<'ok' | 'stale' | { error: unknown }> {
    const id = ++latest;
    void fetchAnalytics('onAuthenticate');
    try {
      const { walletAddress } = useAuthentication.getState();
      const tokens = await signInWithLens(deps, walletAddress, getChallenge);
      if (id !== latest) return 'stale';
      const account = useAuthentication.getState();
      account.setLensAccessToken(tokens.accessToken);
      account.setLensRefreshToken(tokens.refreshToken);
      return 'ok';
    } catch (error) {
      // A challenge is good for one try (and expires): the next try asks again.
      challenge = undefined;
      if (id !== latest) return 'stale';
      return { error };
    }
  };
}
