import { useEffect, useState } from 'react';

import { firestore, type DocumentData } from '@/services/firestore';

/** The verification tiers of one wallet. */
export interface ProfileVerificationDoc {
  bronze: boolean;
  silver: boolean;
  gold: boolean;
}

/** Reads a verification document; a tier that is missing or not a boolean counts as not held. */
export function parseProfileVerification(data: DocumentData): ProfileVerificationDoc {
  return {
    bronze: data.bronze === true,
    silver: data.silver === true,
    gold: data.gold === true,
  };
}

type Held = { walletAddress: string; doc: ProfileVerificationDoc };

/**
 * The id of a wallet's verification document. Wallet addresses reach the app in mixed letter
 * case (checksummed from the wallet, lower case from some answers); every reader looks the
 * record up under the lower-case form so they all read the same document.
 */
export function verificationDocId(walletAddress: string): string {
  return walletAddress.trim().toLowerCase();
}

/**
 * The live verification record of `walletAddress`, or null until that address's
 * document is read (and for a wallet without one). Follows the address when it
 * changes; without an address there is no listener.
 */
export function useProfileVerification(
  walletAddress: string | null | undefined,
): ProfileVerificationDoc | null {
  const [held, setHeld] = useState<Held | null>(null);

  const docId = walletAddress ? verificationDocId(walletAddress) : '';

  useEffect(() => {
    if (!docId) return undefined;
    let active = true;
    const remove = firestore.verifications.onDocSnapshot(docId, (snapshot) => {
      const { data } = snapshot;
      if (!active || !snapshot.exists || data === null || typeof data !== 'object') return;
      setHeld({ walletAddress: docId, doc: parseProfileVerification(data) });
    });
    return () => {
      active = false;
      remove();
      setHeld(null);
    };
  }, [docId]);

  // A record read for an earlier address is never shown for the current one.
  return docId && held?.walletAddress === docId ? held.doc : null;
}

export interface ProfileVerificationState {
  /** The record, or null when the wallet has none (or none is read yet). */
  record: ProfileVerificationDoc | null;
  /**
   * True once the address's document has been read, whether or not it exists, or once the
   * caller's wait for it is over.
   */
  settled: boolean;
}

export interface ProfileVerificationOptions {
  /**
   * How long, in ms, the record may take before it counts as settled without one: a read that
   * never answers (offline, say) then decides as a wallet without a record. A record that comes
   * later still replaces it.
   */
  settleWithin?: number;
}

/**
 * Like `useProfileVerification`, and also tells whether the address's document
 * has been read yet, so that a decision can wait for it.
 */
export function useProfileVerificationState(
  walletAddress: string | null | undefined,
  { settleWithin }: ProfileVerificationOptions = {},
): ProfileVerificationState {
  const [held, setHeld] = useState<{ walletAddress: string; doc: ProfileVerificationDoc | null }>();
  const [waitedFor, setWaitedFor] = useState<string>();
  // The same document as every other reader, whatever the letter case of the address.
  const docId = walletAddress ? verificationDocId(walletAddress) : '';

  useEffect(() => {
    if (!docId) return undefined;
    let active = true;
    const remove = firestore.verifications.onDocSnapshot(docId, (snapshot) => {
      if (!active) return;
      const { data } = snapshot;
      const readable = snapshot.exists && data !== null && typeof data === 'object';
      setHeld({ walletAddress: docId, doc: readable ? parseProfileVerification(data) : null });
    });
    return () => {
      active = false;
      remove();
      setHeld(undefined);
    };
  }, [docId]);

  useEffect(() => {
    if (!docId || settleWithin === undefined) return undefined;
    const timer = setTimeout(() => setWaitedFor(docId), settleWithin);
    return () => clearTimeout(timer);
  }, [docId, settleWithin]);

  const current = docId && held?.walletAddress === docId ? held : undefined;
  return {
    record: current?.doc ?? null,
    settled: current !== undefined || (docId !== '' && waitedFor === docId),
  };
}
