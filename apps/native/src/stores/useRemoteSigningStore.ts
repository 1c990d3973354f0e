import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { secureStorage } from '@/platform/secureStorage';

import { createReadBack, NOT_JSON_REASON, storedRecord } from './readBackDocument';
import { movingFromKeyValueStorage } from './useAuthentication';

export const REMOTE_SIGNING_STORAGE_KEY = 'remote-signing';
/** How long a signing request is used on this device. */
export const SIGNING_REQUEST_LIFETIME_MS = 1_200_000;

/** The record "signingRequestsCreate" answers with; kept whole, two fields read. */
export interface SigningRequest {
  /** Shown and put in the signing link: lets the remote end read the message only. */
  token: string;
  /** Stays on this device: with `token`, lets it read the signature. */
  accessToken: string;
  [field: string]: unknown;
}

export interface RemoteSigningData {
  secret?: string;
  signingRequest?: SigningRequest;
  /** Epoch ms after which the stored request is not reused. */
  signingRequestExpiration?: number;
  /** The wallet the stored request was made for; it is never reused for another. */
  walletAddress?: string;
}

export interface RemoteSigningState extends RemoteSigningData {
  setSigningRequest: (
    signingRequest: SigningRequest,
    secret: string,
    walletAddress?: string,
  ) => void;
  /** Forgets the stored request, so that the next showing makes a new one. */
  clearSigningRequest: () => void;
}

// Settles once the stored document has been read, or its read has failed (zustand
// reports only successful reads as hydration).
const readBack = createReadBack();

/**
 * Whether a request with this expiration may no longer be used at `now`. An expiration that is
 * not a finite number (missing, NaN, Infinity, text) counts as expired: it says nothing about
 * when the request ends.
 */
export function hasExpired(expiration: unknown, now: number): boolean {
  return typeof expiration !== 'number' || !Number.isFinite(expiration) || now >= expiration;
}

export function isSigningRequest(value: unknown): value is SigningRequest {
  if (value === null || typeof value !== 'object') return false;
  const { token, accessToken } = value as Record<string, unknown>;
  return typeof token === 'string' && token !== '' && typeof accessToken === 'string';
}

function pickData(state: RemoteSigningData): RemoteSigningData {
  const data: RemoteSigningData = {};
  if (state.secret !== undefined) data.secret = state.secret;
  if (state.signingRequest !== undefined) data.signingRequest = state.signingRequest;
  if (state.signingRequestExpiration !== undefined) {
    data.signingRequestExpiration = state.signingRequestExpiration;
  }
  if (state.walletAddress !== undefined) data.walletAddress = state.walletAddress;
  return data;
}

/** The last signing request made on this device and its secret, kept across restarts. */
export const useRemoteSigningStore = create<RemoteSigningState>()(
  persist<RemoteSigningState, [], [], RemoteSigningData>(
    (set) => ({
      setSigningRequest: (signingRequest, secret, walletAddress) =>
        set({
          signingRequest,
          secret,
          walletAddress,
          signingRequestExpiration: Date.now() + SIGNING_REQUEST_LIFETIME_MS,
        }),
      clearSigningRequest: () =>
        set({
          signingRequest: undefined,
          secret: undefined,
          walletAddress: undefined,
          signingRequestExpiration: undefined,
        }),
    }),
    {
      name: REMOTE_SIGNING_STORAGE_KEY,
      storage: createJSONStorage(() => movingFromKeyValueStorage(secureStorage, keyValueStorage)),
      partialize: pickData,
      // A stored document that does not hold a whole request counts as no request.
      merge: (persisted, current) => {
        const { secret, signingRequest, signingRequestExpiration, walletAddress } =
          storedRecord(persisted);
        if (
          typeof secret !== 'string' ||
          !isSigningRequest(signingRequest) ||
          typeof signingRequestExpiration !== 'number' ||
          !Number.isFinite(signingRequestExpiration)
        ) {
          return current;
        }
        return {
          ...current,
          secret,
          signingRequest,
          signingRequestExpiration,
          walletAddress: typeof walletAddress === 'string' ? walletAddress : undefined,
        };
      },
      onRehydrateStorage: () => {
        readBack.reading();
        return (_state, error) => {
          if (error) {
            const reason = error instanceof SyntaxError ? NOT_JSON_REASON : String(error);
            console.warn(`Could not read the stored signing request: ${reason}`);
          }
          readBack.settle();
        };
      },
    },
  ),
);

/** Resolves once the stored request has been read back (or its read has failed). */
export const whenRemoteSigningReadBack = readBack.whenReadBack;
