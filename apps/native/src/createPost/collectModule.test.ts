/*
 * Fixes the exact JSON of collect rules, the conversion of typed prices and limits, how a rule is
 * read back, and what the draft store keeps when it is cleared. JSON is compared as text, so key
 * order counts as much as the values. `form` supplies a complete paid form, and a case overrides
 * just the fields it is about. The draft test writes to the shared store, so its values remain for
 * a test added after it here.
 */
import { getCurrencyByAddress } from '@/services/currencies';
import { useCreatePost } from '@/stores/useCreatePost';

import {
  buildPaidRule,
  collectModuleInfo,
  freeRule,
  INITIAL_COLLECT_MODULE,
  priceValue,
  serializeCollectModule,
  withFollowerOnly,
  withRecipient,
  type PaidRuleForm,
} from './collectModule';

const WALLET = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * The letter case matters here: the expected JSON is compared exactly, with the address as the
 * currency table writes it.
 */
const WMATIC = '0x0d500B1d8E8eF31E21C99d1Db9A6444d3ADf1270';
const USDC = '0x2791Bca1f2de4661ED88A30C99A7a9449Aa84174';
/**
 * The defaults give a plain paid rule. `limitText` is filled in although `limited` is false, so it
 * must leave no trace in the JSON. The overrides are spread last, which lets `recipient:
 * undefined` replace the wallet.
 */
const form = (over: Partial<PaidRuleForm>): PaidRuleForm => ({
  priceText: '1',
  currencyId: 'WMATIC',
  followerOnly: false,
  referralFee: 0,
  recipient: WALLET,
  limited: false,
  limitText: '1',
  timed: false,
  ...over,
});

describe('collect rule JSON', () => {
  // Each row holds a title, the rule and its text. The price and the limit are strings and appear
  // in quotes, while the referral fee is a number and does not. The 24-hour case differs from a
  // plain fee only in its outer key: no duration is written. "3.50" is sent as "3.5".
  it.each([
    ['initial', INITIAL_COLLECT_MODULE, '{"freeCollectModule":{"followerOnly":false}}'],
    ['followers only', freeRule(true), '{"freeCollectModule":{"followerOnly":true}}'],
    [
      'paid WMATIC',
      buildPaidRule(form({})),
      `{"feeCollectModule":{"amount":{"value":"1","currency":"${WMATIC}"},"followerOnly":false,"referralFee":0,"recipient":"${WALLET}"}}`,
    ],
    [
      'paid WETH, referral fee',
      buildPaidRule(form({ currencyId: 'WETH', priceText: '0.0000001', referralFee: 12.5 })),
      `{"feeCollectModule":{"amount":{"value":"0.0000001","currency":"0x7ceB23fD6bC0adD59E62ac25578270cFf1b9f619"},"followerOnly":false,"referralFee":12.5,"recipient":"${WALLET}"}}`,
    ],
    [
      'paid DAI, 24 hours',
      buildPaidRule(form({ currencyId: 'DAI', priceText: '3.50', timed: true })),
      `{"timedFeeCollectModule":{"amount":{"value":"3.5","currency":"0x8f3Cf7ad23Cd3CaDbD9735AFf958023239c6A063"},"followerOnly":false,"referralFee":0,"recipient":"${WALLET}"}}`,
    ],
    [
      'paid USDC, limited',
      buildPaidRule(form({ currencyId: 'USDC', limited: true, limitText: '100' })),
      `{"limitedFeeCollectModule":{"amount":{"value":"1","currency":"${USDC}"},"followerOnly":false,"referralFee":0,"recipient":"${WALLET}","collectLimit":"100"}}`,
    ],
    [
      'limited and timed, followers only',
      buildPaidRule(
        form({
          currencyId: 'USDC',
          priceText: '2.5',
          followerOnly: true,
          referralFee: 10,
          limited: true,
          limitText: '100',
          timed: true,
        }),
      ),
      `{"limitedTimedFeeCollectModule":{"amount":{"value":"2.5","currency":"${USDC}"},"followerOnly":true,"referralFee":10,"recipient":"${WALLET}","collectLimit":"100"}}`,
    ],
    [
      'a limit of 0 becomes 1',
      buildPaidRule(form({ limited: true, limitText: '0' })),
      `{"limitedFeeCollectModule":{"amount":{"value":"1","currency":"${WMATIC}"},"followerOnly":false,"referralFee":0,"recipient":"${WALLET}","collectLimit":"1"}}`,
    ],
    [
      'no wallet: no recipient key',
      buildPaidRule(form({ recipient: undefined })),
      `{"feeCollectModule":{"amount":{"value":"1","currency":"${WMATIC}"},"followerOnly":false,"referralFee":0}}`,
    ],
  ])('%s', (_name, rule, json) => {
    expect(serializeCollectModule(rule)).toBe(json);
  });

  // The rule starts with a limit but no recipient, the case where order is easily lost: a
  // recipient simply appended would land after `collectLimit`, and the text comparison would fail.
  it('toggling followers-only and adding the recipient keep the key order', () => {
    const rule = buildPaidRule(form({ recipient: undefined, limited: true, limitText: '5' }));
    const json = serializeCollectModule(withRecipient(withFollowerOnly(rule, true), WALLET));
    expect(json).toBe(
      `{"limitedFeeCollectModule":{"amount":{"value":"1","currency":"${WMATIC}"},"followerOnly":true,"referralFee":0,"recipient":"${WALLET}","collectLimit":"5"}}`,
    );
  });
});

// Extra decimals are cut, not rounded: "1.23456789" in USDC becomes "1.234567". "0.0000001" in
// USDC is cut to "0.000000", shortens to "0" and so falls back to "1", while WMATIC has room for
// the same text. The twenty-digit amounts would lose digits if they passed through a JavaScript
// number.
describe('price text', () => {
  // Text typed, currency, amount value in the JSON.
  it.each([
    ['0.0000001', 'WMATIC', '0.0000001'],
    ['12345678901234567890', 'WMATIC', '12345678901234567890'],
    ['12345678901234567890.123456789012345678', 'DAI', '12345678901234567890.123456789012345678'],
    ['1.1234567890123456789', 'WETH', '1.123456789012345678'],
    ['1.23456789', 'USDC', '1.234567'],
    ['0.0000001', 'USDC', '1'],
    ['0', 'WMATIC', '1'],
    ['', 'WMATIC', '1'],
    ['007.50', 'WMATIC', '7.5'],
    ['.5', 'WMATIC', '0.5'],
    ['1.', 'WMATIC', '1'],
  ])('%p in %s is sent as %p', (text, currency, value) => {
    expect(priceValue(text, currency)).toBe(value);
  });
});

describe('reading a rule', () => {
  // Covers the three shapes a reader meets: paid with a limit, paid without one, and free.
  it('limited, fee and free rules', () => {
    const limited = buildPaidRule(form({ limited: true, limitText: '7', referralFee: 0 }));
    expect(collectModuleInfo(limited)).toMatchObject({
      key: 'limitedFeeCollectModule',
      isPaidCollect: true,
      isLimited: true,
      collectLimit: '7',
      referralFee: 0,
    });
    // On a paid rule without a limit, `collectLimit` is `false` rather than undefined.
    expect(collectModuleInfo(buildPaidRule(form({})))).toMatchObject({
      isLimited: false,
      collectLimit: false,
    });
    // A free rule leaves the paid fields out altogether, hence undefined and not `false` for
    // `isPaidCollect`.
    const free = collectModuleInfo(freeRule(true));
    expect(free.isFollowersOnly).toBe(true);
    expect(free.isPaidCollect).toBeUndefined();
  });

  // The lower-cased address must still find its entry, and an address outside the table gives
  // undefined, not a default currency.
  it('finds a currency by its address in any case', () => {
    expect(getCurrencyByAddress(WMATIC.toLowerCase())?.id).toBe('WMATIC');
    expect(getCurrencyByAddress('0x0000000000000000000000000000000000000001')).toBeUndefined();
  });
});

describe('draft store', () => {
  it('a new photo starts a fresh text but keeps the rule, the 24-hour flag and the filter', () => {
    const store = useCreatePost.getState();
    const rule = buildPaidRule(form({}));
    // The fields checked at the end are all given a value first, so that a kept one can be told
    // from a cleared one.
    store.setImage({
      uri: 'file:///a.jpg',
      fileName: 'a.jpg',
      width: 1,
      height: 1,
      editedUri: 'x',
    });
    store.setDescription('old');
    store.setCollectModule(rule);
    store.setIsCollectModuleTimed(true);
    store.setFilter('red');
    store.clear();
    // The state is read afresh, because `store` is a snapshot taken before the setters ran.
    expect(useCreatePost.getState()).toMatchObject({
      image: undefined,
      description: '',
      collectModule: rule,
      isCollectModuleTimed: true,
      filter: 'red',
    });
  });
});
