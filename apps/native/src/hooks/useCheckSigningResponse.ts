import { useEffect, useState } from 'react';

import { functions, Functions } from '@/backend/functions';
import { decryptOpenSslPassphrase, toHex } from '@/services/openSslPassphrase';
import { hasExpired, type SigningRequest } from '@/stores/useRemoteSigningStore';

/** The wait before the second check; each later wait is 10 s longer, up to 115 s. */
export const FIRST_WAIT_MS = 25_000;
export const WAIT_STEP_MS = 10_000;
export const LONGEST_WAIT_MS = 115_000;
/** An Ethereum signature: r, s and v. */
const SIGNATURE_BYTES = 65;

interface SigningResponse {
  encryptedSignature?: unknown;
}

export interface CheckSigningResponseOptions {
  signingRequest?: SigningRequest;
  secret?: string;
  /**
   * When the request stops living, epoch ms; the poll ends there. Anything but a finite number
   * here means the request has expired already.
   */
  expiresAt?: number;
}

export interface CheckSigningResponseResult {
  /** The decrypted signature as hexadecimal text, once one has been read. */
  signature?: string;
  /** The request ended without a signature being read. */
  expired: boolean;
}

/** The wait after the check numbered `index` (0 for the first). */
export function waitAfterCheck(index: number): number {
  return Math.min(FIRST_WAIT_MS + WAIT_STEP_MS * index, LONGEST_WAIT_MS);
}

async function readSignature(request: SigningRequest, secret: string): Promise<string> {
  const response = await functions<SigningResponse | null>(Functions.signingResponsesGet, {
    token: request.token,
    accessToken: request.accessToken,
  });
  const encrypted = response?.encryptedSignature;
  if (typeof encrypted !== 'string') throw new Error('No signature yet');
  const bytes = decryptOpenSslPassphrase(encrypted, secret);
  if (bytes.length !== SIGNATURE_BYTES) throw new Error('The decrypted text is not a signature');
  return toHex(bytes);
}

/**
 * Polls for the signature of `signingRequest` while the request lives: at once, then
 * after waits of 25 s, 35 s, … up to 115 s, each from the moment the previous check
 * was sent. A check that fails leaves the signature as it is.
 */
export function useCheckSigningResponse({
  signingRequest,
  secret,
  expiresAt,
}: CheckSigningResponseOptions): CheckSigningResponseResult {
  // What the poll of one request found; a new request starts from nothing.
  const [found, setFound] = useState<{
    request: SigningRequest;
    signature?: string;
    expired?: boolean;
  }>();

  useEffect(() => {
    if (!signingRequest || !secret) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let index = 0;

    const check = () => {
      if (cancelled) return;
      if (expiresAt !== undefined && hasExpired(expiresAt, Date.now())) {
        setFound((previous) => ({
          request: signingRequest,
          signature: previous?.request === signingRequest ? previous.signature : undefined,
          expired: true,
        }));
        return;
      }
      readSignature(signingRequest, secret).then(
        (signature) => {
          if (!cancelled) setFound({ request: signingRequest, signature });
        },
        () => {
          // Not signed yet, or not readable: the next check tries again.
        },
      );
      let wait = waitAfterCheck(index);
      index += 1;
      if (expiresAt !== undefined) wait = Math.max(0, Math.min(wait, expiresAt - Date.now()));
      timer = setTimeout(check, wait);
    };
    check();
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [signingRequest, secret, expiresAt]);

  const current = found && found.request === signingRequest ? found : undefined;
  return { signature: current?.signature, expired: current?.expired ?? false };
}
