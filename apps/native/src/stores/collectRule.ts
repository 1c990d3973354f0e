/** The collect rule of a post as the Lens API takes it: one kind, with its settings. */

export interface CollectAmount {
  value: string;
  currency: string;
}

export interface FreeCollectSettings {
  followerOnly: boolean;
}

export interface FeeCollectSettings {
  amount: CollectAmount;
  followerOnly: boolean;
  referralFee: number;
  recipient?: string;
}

export interface LimitedFeeCollectSettings extends FeeCollectSettings {
  collectLimit: string;
}

/**
 * There is no separate tag field: the kind is told by which key is present.
 */
export type CollectModuleInput =
  | { freeCollectModule: FreeCollectSettings }
  | { feeCollectModule: FeeCollectSettings }
  | { timedFeeCollectModule: FeeCollectSettings }
  | { limitedFeeCollectModule: LimitedFeeCollectSettings }
  | { limitedTimedFeeCollectModule: LimitedFeeCollectSettings };

/**
 * Nothing ties these names to the keys of CollectModuleInput, so a new kind has to be added in
 * both places.
 */
export type CollectModuleKey =
  | 'freeCollectModule'
  | 'feeCollectModule'
  | 'timedFeeCollectModule'
  | 'limitedFeeCollectModule'
  | 'limitedTimedFeeCollectModule';

/**
 * Every importer shares this one object, so a change of rule should build a new object, not write
 * into it.
 */
export const INITIAL_COLLECT_MODULE: CollectModuleInput = {
  freeCollectModule: { followerOnly: false },
};
