// Creators marked in the profile header by their Lens handle. The lists are deployment data;
// a handle matches only when it is exactly equal, letter case included.

export interface VerificationGroup {
  /** Shown text; also a key of the "profileScreen" translations. */
  message: string;
  /** Full Lens handles, as the Lens API gives a profile's `handle`. */
  handles: readonly string[];
}

/** The groups in lookup order: the first group that lists a handle gives its message. */
export const verifications = {
  KAVURO_FOUNDERS: {
    message: 'Verified creator of Kavuro',
    handles: ['kavuroteam.lens', 'alice.lens', 'kavuro.lens'],
  },
  ETHEREUM_CREATORS: { message: 'Verified creator of Ethereum', handles: ['vitalik.lens'] },
  LENS_CREATORS: { message: 'Verified creator of Lens Protocol', handles: ['lensprotocol.lens'] },
  LENSTER_CREATORS: { message: 'Verified creator of Lenster', handles: ['lenster.lens'] },
  PHAVER_CREATORS: { message: 'Verified creator of Phaver', handles: ['phaver.lens'] },
  ORB_CREATORS: { message: 'Verified creator of Orb', handles: ['orb.lens'] },
  WE3_CREATORS: { message: 'Verified member of WE3', handles: ['we3.lens'] },
  AAVE_CREATORS: { message: 'Verified member of Aave', handles: ['aave.lens', 'stani.lens'] },
  VERIFIED_CREATORS: {
    message: 'Verified creator',
    handles: ['bob.lens', 'carol.lens', 'stani.lens', 'kavuro.lens'],
  },
} as const satisfies Record<string, VerificationGroup>;

/** Creators who took part in the photography drop. */
export const kavuroPhotographyDropVerifications: readonly string[] = [
  'bob.lens',
  'carol.lens',
  'dave.lens',
  'erin.lens',
  'frank.lens',
  'grace.lens',
  'heidi.lens',
];

export interface HandleVerification {
  isVerified: boolean;
  /** The message of the first group that lists the handle; empty when none does. */
  verificationMessage: string;
}

const groups: readonly VerificationGroup[] = Object.values(verifications);

export function verification(handle: string | null | undefined): HandleVerification {
  const group = handle ? groups.find((entry) => entry.handles.includes(handle)) : undefined;
  return { isVerified: group !== undefined, verificationMessage: group?.message ?? '' };
}

export function kavuroPhotographyDropVerification(handle: string | null | undefined): {
  isVerified: boolean;
} {
  return { isVerified: !!handle && kavuroPhotographyDropVerifications.includes(handle) };
}
