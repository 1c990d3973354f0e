import { currencies, DEFAULT_CURRENCY_ID } from '@/services/currencies';
import type {
  CollectAmount,
  CollectModuleInput,
  CollectModuleKey,
  FeeCollectSettings,
  FreeCollectSettings,
  LimitedFeeCollectSettings,
} from '@/stores/collectRule';

import { clipDecimals, isPositiveDecimal, shortestDecimal } from './decimalText';

export {
  INITIAL_COLLECT_MODULE,
  type CollectAmount,
  type CollectModuleInput,
  type CollectModuleKey,
  type FeeCollectSettings,
  type FreeCollectSettings,
  type LimitedFeeCollectSettings,
} from '@/stores/collectRule';

/** A referral fee keeps at most two decimals. */
export const REFERRAL_FEE_DECIMALS = 2;
/** The price stored when the field is empty or zero. */
export const FALLBACK_PRICE = '1';
/** The smallest collection limit. */
export const MIN_COLLECT_LIMIT = '1';

export function freeRule(followerOnly: boolean): CollectModuleInput {
  return { freeCollectModule: { followerOnly } };
}

export function ruleKey(rule: CollectModuleInput): CollectModuleKey {
  return Object.keys(rule)[0] as CollectModuleKey;
}

export function ruleSettings(
  rule: CollectModuleInput,
): FreeCollectSettings | FeeCollectSettings | LimitedFeeCollectSettings {
  return (rule as Record<string, FreeCollectSettings | FeeCollectSettings>)[ruleKey(rule)];
}

export function decimalsOf(currencyId: string): number {
  // An unknown id takes the default currency's decimals, the same fallback `buildPaidRule` uses
  // for the address.
  return (currencies[currencyId] ?? currencies[DEFAULT_CURRENCY_ID]).decimals;
}

/** The amount's text for a price field's text: shortest form, within the currency's decimals. */
export function priceValue(text: string, currencyId: string): string {
  // Clipping comes first and can bring a price down to zero: with six decimals "0.0000001" becomes
  // "0.000000", then "0", and the fallback "1" is used. Text that is no decimal number gives null
  // and ends the same way.
  const value = shortestDecimal(clipDecimals(text, decimalsOf(currencyId)));
  return isPositiveDecimal(value) ? value : FALLBACK_PRICE;
}

/** A collection limit as digits, at least 1. */
export function collectLimitValue(text: string): string {
  // Non-digits go first, then leading zeros: "a07" becomes "07" and then "7". The lookahead spares
  // the last digit, so "00" becomes "0", which the next line replaces by the minimum.
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  return /[1-9]/.test(digits) ? digits : MIN_COLLECT_LIMIT;
}

/** A referral fee from 0 to 100 with at most two decimals; 0 for anything else. */
export function referralFeeValue(text: string): number {
  // "12.567" is cut to "12.56" and gives 12.56; "abc" and "-5" give null and so 0; "250" is capped
  // at 100.
  const value = shortestDecimal(clipDecimals(text, REFERRAL_FEE_DECIMALS));
  const fee = value === null ? 0 : Number(value);
  if (!Number.isFinite(fee) || fee < 0) return 0;
  return Math.min(fee, 100);
}

/**
 * Holds the field texts as typed; they are cleaned when the rule is built. `limitText` is read
 * only if `limited` is set.
 */
export interface PaidRuleForm {
  priceText: string;
  currencyId: string;
  followerOnly: boolean;
  referralFee: number;
  recipient?: string;
  limited: boolean;
  limitText: string;
  timed: boolean;
}

/** The paid rule for the form, with its settings in the published key order. */
export function buildPaidRule(form: PaidRuleForm): CollectModuleInput {
  // The fallback is resolved once, so the price's decimals and the address sent belong to the same
  // currency.
  const currency = currencies[form.currencyId] ?? currencies[DEFAULT_CURRENCY_ID];
  const settings: FeeCollectSettings = {
    amount: { value: priceValue(form.priceText, currency.id), currency: currency.address },
    followerOnly: form.followerOnly,
    referralFee: Number.isFinite(form.referralFee) ? form.referralFee : 0,
  };
  // Set before the limit is added, so that `recipient` precedes `collectLimit`.
  if (form.recipient) settings.recipient = form.recipient;
  if (form.limited) {
    const limited = { ...settings, collectLimit: collectLimitValue(form.limitText) };
    return form.timed
      ? { limitedTimedFeeCollectModule: limited }
      : { limitedFeeCollectModule: limited };
  }
  // Timing adds no field to the settings; the key name alone tells a timed rule from an untimed
  // one.
  return form.timed ? { timedFeeCollectModule: settings } : { feeCollectModule: settings };
}

/** The same rule with only `followerOnly` replaced, keys kept in their order. */
export function withFollowerOnly(
  rule: CollectModuleInput,
  followerOnly: boolean,
): CollectModuleInput {
  const key = ruleKey(rule);
  const settings: Record<string, unknown> = {};
  // Swapping the value while walking the entries leaves `recipient` and `collectLimit` in place if
  // they are there, and adds neither if they are not.
  for (const [name, value] of Object.entries(ruleSettings(rule))) {
    settings[name] = name === 'followerOnly' ? followerOnly : value;
  }
  return { [key]: settings } as unknown as CollectModuleInput;
}

export function isPaidRule(rule: CollectModuleInput): boolean {
  return ruleKey(rule) !== 'freeCollectModule';
}

/** The rule with `recipient` set to the wallet, placed after `referralFee`. */
export function withRecipient(rule: CollectModuleInput, recipient: string): CollectModuleInput {
  // A free rule has nobody to pay and comes back as the same object.
  if (!isPaidRule(rule)) return rule;
  const key = ruleKey(rule);
  const { amount, followerOnly, referralFee, collectLimit } = ruleSettings(
    rule,
  ) as LimitedFeeCollectSettings;
  // The settings are listed anew because adding `recipient` to a copy of a limited rule that lacks
  // one would put it after `collectLimit`.
  const settings: Record<string, unknown> = { amount, followerOnly, referralFee, recipient };
  // The key must be absent on an unlimited rule: `collectModuleInfo` tests for its presence, so
  // even an undefined value would read as limited.
  if (collectLimit !== undefined) settings.collectLimit = collectLimit;
  return { [key]: settings } as unknown as CollectModuleInput;
}

/** The compact JSON text the product server receives. */
export function serializeCollectModule(rule: CollectModuleInput): string {
  return JSON.stringify(rule);
}

/**
 * The optional fields are missing for a free rule; for a paid one `collectLimit` is the digits, or
 * `false` when there is no limit.
 */
export interface CollectModuleInfo {
  key: CollectModuleKey;
  collectModule: FreeCollectSettings | FeeCollectSettings | LimitedFeeCollectSettings;
  isFollowersOnly: boolean;
  isPaidCollect?: boolean;
  amount?: CollectAmount;
  referralFee?: number;
  collectLimit?: string | false;
  isLimited?: boolean;
}

/** How the screens read a rule. */
export function collectModuleInfo(rule: CollectModuleInput): CollectModuleInfo {
  const key = ruleKey(rule);
  const settings = ruleSettings(rule);
  const info: CollectModuleInfo = {
    key,
    collectModule: settings,
    isFollowersOnly: settings.followerOnly === true,
  };
  if (key === 'freeCollectModule') return info;
  const paid = settings as LimitedFeeCollectSettings;
  const isLimited = Object.prototype.hasOwnProperty.call(paid, 'collectLimit');
  return {
    ...info,
    isPaidCollect: true,
    amount: paid.amount,
    referralFee: paid.referralFee || 0,
    collectLimit: isLimited ? paid.collectLimit : false,
    isLimited,
  };
}
