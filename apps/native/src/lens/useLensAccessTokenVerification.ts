import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useGlobalProtocolStatsLazyQuery } from '@/lens/generated/graphql';
import { useAuthentication } from '@/stores/useAuthentication';

import { describeError } from './describeError';

/** The app's own Lens source id. */
export const KAVURO_SOURCE = 'kavuro';

const VERIFICATION_VARIABLES = { request: { sources: [KAVURO_SOURCE] } };

/**
 * Run by a screen while it is shown: each time it comes into focus, a small
 * Lens query goes out so that the client chain checks the access token, and
 * refreshes it if it has expired, before the user acts. Only when an access
 * token was stored at the screen's first render.
 */
export function useLensAccessTokenVerification(): void {
  const lensAccessToken = useAuthentication((state) => state.lensAccessToken);
  // Each focus must reach the network: a cached answer would skip the check.
  const [verify] = useGlobalProtocolStatsLazyQuery({ fetchPolicy: 'network-only' });

  // Decided once, at the first render: a later log-in does not start the checks.
  const [hadAccessToken] = useState(() => Boolean(lensAccessToken));

  useFocusEffect(
    useCallback(() => {
      if (!hadAccessToken) return;
      console.log('Verifying Lens Access Token');
      const report = (error: unknown) =>
        console.warn(`Lens access token verification failed: ${describeError(error)}`);
      // The query's promise gives a failed request as its result's error; it rejects only when
      // the query could not start.
      verify({ variables: VERIFICATION_VARIABLES }).then(({ error }) => {
        if (error) report(error);
      }, report);
    }, [hadAccessToken, verify]),
  );
}
