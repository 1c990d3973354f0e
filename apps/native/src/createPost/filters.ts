import type { ProfileVerificationDoc } from '@/stores/useProfileVerification';

export type PhotoFilterType = 'none' | 'gradient-color-filter';

export interface PhotoFilter {
  id: string;
  /** Key in the translation group "filters". */
  name: string;
  /**
   * When empty, the preview tile leaves out its second line of text.
   */
  description: string;
  type: PhotoFilterType;
}

export type Rgb = readonly [number, number, number];
export type Tier = 'bronze' | 'silver' | 'gold';

/**
 * The order is the order of the strip. The unfiltered entry has to stay first because `filterById`
 * falls back to it for an unknown id.
 */
export const PHOTO_FILTERS: readonly PhotoFilter[] = [
  { id: 'none', name: 'None', description: '', type: 'none' },
  { id: 'lens', name: 'Lens Green', description: '', type: 'gradient-color-filter' },
  { id: 'red', name: 'Red Light', description: '', type: 'gradient-color-filter' },
  { id: 'blue', name: 'Arctic Blue', description: '', type: 'gradient-color-filter' },
  { id: 'kavuro-bronze', name: 'Kavuro Bronze', description: '', type: 'gradient-color-filter' },
  { id: 'kavuro-silver', name: 'Kavuro Silver', description: '', type: 'gradient-color-filter' },
  { id: 'kavuro-gold', name: 'Kavuro Gold', description: '', type: 'gradient-color-filter' },
];

/** Start and end colour of each gradient filter. */
export const FILTER_GRADIENTS: Readonly<Record<string, readonly [Rgb, Rgb]>> = {
  lens: [
    [170, 254, 45],
    [0, 80, 30],
  ],
  red: [
    [130, 17, 17],
    [102, 0, 0],
  ],
  blue: [
    [69, 109, 212],
    [0, 25, 90],
  ],
  'kavuro-bronze': [
    [168, 130, 77],
    [121, 71, 19],
  ],
  'kavuro-silver': [
    [182, 182, 182],
    [133, 133, 133],
  ],
  'kavuro-gold': [
    [253, 200, 49],
    [255, 120, 1],
  ],
};

export const FILTER_TIERS: Readonly<Record<string, Tier>> = {
  'kavuro-bronze': 'bronze',
  'kavuro-silver': 'silver',
  'kavuro-gold': 'gold',
};

/**
 * Whether a filter is locked for the wallet. The tier filters stay locked
 * until the wallet's record has been read; a wallet without a record has all.
 */
export function isFilterLocked(
  id: string,
  record: ProfileVerificationDoc | null,
  recordSettled: boolean,
): boolean {
  const tier = FILTER_TIERS[id];
  if (!tier) return false;
  // Has to come before the null check: a record not read yet may also be null, and would unlock
  // the tier filters too early.
  if (!recordSettled) return true;
  if (!record) return false;
  // With a record, its own tier flag decides: "kavuro-gold" is open only when `record.gold` is
  // truthy.
  return !record[tier];
}
