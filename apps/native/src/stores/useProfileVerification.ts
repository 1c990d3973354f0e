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
