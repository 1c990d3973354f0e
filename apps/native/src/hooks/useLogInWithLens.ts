/*
 * Sends the stored wallet address and a remote signature to Lens from an effect, and puts the
 * returned token pair in the authentication store. The hook returns nothing: success shows in that
 * store, a GraphQL error in an alert modal, and a rejected request in a console warning.
 */
import { useEffect } from 'react';

import {
  AuthenticateDocument,
  type AuthenticateMutation,
  type AuthenticateMutationVariables,
} from '@/lens';
import { useLensApolloClient } from '@/lens/client';
import { useModals } from '@/stores/useModals';
import { useAuthentication } from '@/stores/useAuthentication';
import type { SigningRequest } from '@/stores/useRemoteSigningStore';

export interface LogInWithLensOptions {
  signingRequest?: SigningRequest;
  signature?: string;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Exchanges a signature of the stored wallet's challenge for the Lens tokens, once
 * for each new signature, and stores them.
 */
export function useLogInWithLens({ signingRequest, signature }: LogInWithLensOptions): void {
  const client = useLensApolloClient();

  useEffect(() => {
    // `signingRequest` is not sent; it holds the effect back until there is a request, and a new
    // request object runs the effect again.
    if (!signingRequest || !signature) return;
    const address = useAuthentication.getState().walletAddress;
    if (!address) return;
    client
      .mutate<AuthenticateMutation, AuthenticateMutationVariables>({
        mutation: AuthenticateDocument,
        variables: { address, signature },
        errorPolicy: 'all',
      })
      .then(({ data, errors }) => {
        // With `errorPolicy: 'all'` GraphQL errors resolve here beside `data` instead of
        // rejecting, so they are looked at first and such an answer stores no tokens.
        if (errors && errors.length > 0) {
          useModals.getState().openAlertModal('Error logging in', errors[0].message);
          return;
        }
        const accessToken = data?.authenticate?.accessToken;
        const refreshToken = data?.authenticate?.refreshToken;
        if (accessToken && refreshToken) {
          useAuthentication.getState().setLensTokens(accessToken, refreshToken);
        }
      })
      .catch((error: unknown) => {
        console.warn(`Logging in with the remote signature failed: ${messageOf(error)}`);
      });
  }, [client, signingRequest, signature]);
}
