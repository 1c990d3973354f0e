import { useCallback, useEffect, useRef, useState } from 'react';

import { ChallengeDocument, type ChallengeQuery, type ChallengeQueryVariables } from '@/lens';
import { useLensApolloClient } from '@/lens/client';
import { functions, Functions } from '@/backend/functions';
import { generateSecret } from '@/services/generateSecret';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import {
  hasExpired,
  isSigningRequest,
  useRemoteSigningStore,
  whenRemoteSigningReadBack,
  type SigningRequest,
} from '@/stores/useRemoteSigningStore';

/** Why no signing request could be made; the screen offers to try again. */
export type SigningRequestFailure = 'noWallet' | 'failed';

export interface SigningRequestResult {
  /** The stored secret. */
  secret?: string;
  /** The request this screen works with, or none yet. */
  signingRequest?: SigningRequest;
  /** When `signingRequest` stops being usable, epoch ms. */
  signingRequestExpiration?: number;
  failure?: SigningRequestFailure;
  /** The create step: makes a request unless this screen holds a usable one. */
  signingRequestCreate: () => Promise<void>;
  /** Forgets the stored request and makes a new one. */
  startAgain: () => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The stored request, when it has not expired and was made for `walletAddress`. */
function usableStoredRequest(walletAddress: string | undefined): SigningRequest | undefined {
  const stored = useRemoteSigningStore.getState();
  if (hasExpired(stored.signingRequestExpiration, Date.now())) return undefined;
  if (!walletAddress || stored.walletAddress !== walletAddress) return undefined;
  return stored.signingRequest;
}

/**
 * Makes a signing request for the stored wallet, or reuses the stored one while it
 * lives and belongs to that wallet.
 */
export function useSigningRequest(): SigningRequestResult {
  const client = useLensApolloClient();
  const walletAddress = useAuthentication((state) => state.walletAddress);
  const secret = useRemoteSigningStore((state) => state.secret);
  const signingRequestExpiration = useRemoteSigningStore((state) => state.signingRequestExpiration);
  const [ready, setReady] = useState(false);
  const [signingRequest, setSigningRequest] = useState<SigningRequest>();
  const [failure, setFailure] = useState<SigningRequestFailure>();
  // The wallet this screen made (or is making) a request for.
  const madeFor = useRef<string | undefined>(undefined);
  const held = useRef<SigningRequest | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    void Promise.all([whenAuthenticationReadBack(), whenRemoteSigningReadBack()]).then(() => {
      if (cancelled) return;
      held.current = usableStoredRequest(useAuthentication.getState().walletAddress);
      setSigningRequest(held.current);
      setReady(true);
    });
    return () => {
      cancelled = true;
      mounted.current = false;
    };
  }, []);

  const signingRequestCreate = useCallback(async () => {
    const address = useAuthentication.getState().walletAddress;
    if (held.current && held.current === usableStoredRequest(address)) return;
    if (held.current) {
      // Made for another wallet, or expired: it is not shown any more.
      held.current = undefined;
      if (mounted.current) setSigningRequest(undefined);
    }
    if (address && madeFor.current === address) return;
    if (!address) {
      setFailure('noWallet');
      return;
    }
    madeFor.current = address;
    setFailure(undefined);
    try {
      const { data } = await client.query<ChallengeQuery, ChallengeQueryVariables>({
        query: ChallengeDocument,
        variables: { address },
        fetchPolicy: 'network-only',
      });
      const message = data?.challenge?.text;
      if (!message) throw new Error('No challenge text');
      const newSecret = generateSecret();
      const answer = await functions<unknown>(Functions.signingRequestsCreate, {
        secret: newSecret,
        walletAddress: address,
        message,
      });
      if (!isSigningRequest(answer)) throw new Error('The signing request is malformed');
      useRemoteSigningStore.getState().setSigningRequest(answer, newSecret, address);
      held.current = answer;
      if (mounted.current) setSigningRequest(answer);
    } catch (error) {
      console.warn(`Could not create a signing request: ${messageOf(error)}`);
      if (madeFor.current === address) madeFor.current = undefined;
      if (mounted.current) setFailure('failed');
    }
  }, [client]);

  // At the first drawing, and whenever the stored wallet changes.
  useEffect(() => {
    if (!ready) return;
    void Promise.resolve().then(signingRequestCreate);
  }, [ready, walletAddress, signingRequestCreate]);

  const startAgain = useCallback(() => {
    useRemoteSigningStore.getState().clearSigningRequest();
    held.current = undefined;
    madeFor.current = undefined;
    setSigningRequest(undefined);
    setFailure(undefined);
    void signingRequestCreate();
  }, [signingRequestCreate]);

  return {
    secret,
    signingRequest,
    signingRequestExpiration: signingRequest ? signingRequestExpiration : undefined,
    failure,
    signingRequestCreate,
    startAgain,
  };
}
