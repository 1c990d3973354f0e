/*
 * Tests the advanced collect settings through the rendered screen and the draft it writes. open()
 * mounts the screen on a draft holding a free, untimed rule; the tests then press and type by
 * testID and compare the field's text with the rule serialized from the useCreatePost store. The
 * two may differ while a field is being edited, so many tests check both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freeRule, serializeCollectModule } from '@/createPost/collectModule';
import { renderCreatePost, WALLET } from '@/testing/createPost/createPostTestApp';
import { useModals } from '@/stores/useModals';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { useCreatePost } from '@/stores/useCreatePost';

import { CreatePostAdvancedSettingsScreen } from './CreatePostAdvancedSettingsScreen';

// Jest lifts this call above the imports, so the factory has to load the fake with its own
// require.
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('@/platform/secureStorage/fake').createFakeSecureStorage(),
}));

/**
 * The stored rule names a currency by its contract address, while the screen and the picker work
 * with short ids such as 'USDC'.
 */
const WMATIC = '0x0d500B1d8E8eF31E21C99d1Db9A6444d3ADf1270';
const USDC = '0x2791Bca1f2de4661ED88A30C99A7a9449Aa84174';

beforeAll(() => whenAuthenticationReadBack());
// The screen copies the draft into its form when it mounts, so the draft must be reset before
// open(). The wallet is set because paid rules name it as the recipient.
beforeEach(() => {
  useAuthentication.setState({ walletAddress: WALLET });
  useCreatePost.setState({ collectModule: freeRule(false), isCollectModuleTimed: false });
});

async function open() {
  renderCreatePost(
    { CreatePostAdvancedSettings: CreatePostAdvancedSettingsScreen },
    'CreatePostAdvancedSettings',
  );
  // Lets pending promises and effects settle inside act before the test touches a field.
  await act(async () => {});
}

/**
 * Reads the store anew at each call, so it gives the rule as it stands after the latest event.
 */
const json = () => serializeCollectModule(useCreatePost.getState().collectModule);
const field = (testID: string) => screen.getByTestId(testID);

describe('advanced collect settings', () => {
  it('turning paid on stores a fee rule priced 1 WMATIC, and the price field shows that 1', async () => {
    await open();
    fireEvent.press(field('settings-paid'));
    expect(json()).toBe(
      `{"feeCollectModule":{"amount":{"value":"1","currency":"${WMATIC}"},"followerOnly":false,"referralFee":0,"recipient":"${WALLET}"}}`,
    );
    expect(field('settings-price').props.value).toBe('1');
  });

  // Typed text, the text the field shows, the amount value in the JSON.
  it.each([
    ['0.0000001', '0.0000001', '0.0000001'],
    ['12345678901234567890', '12345678901234567890', '12345678901234567890'],
    ['1.50', '1.50', '1.5'],
    ['2,5', '2.5', '2.5'],
    ['1.1234567890123456789', '1.123456789012345678', '1.123456789012345678'],
    ['0', '0', '1'],
  ])('price %p shows %p and sends %p', async (typed, shown, value) => {
    // In the last row the field still shows the typed 0 while the rule already holds 1; the field
    // catches up only on blur. In the 1.50 row only the rule loses the trailing zero.
    await open();
    fireEvent.press(field('settings-paid'));
    fireEvent.changeText(field('settings-price'), typed);
    expect(field('settings-price').props.value).toBe(shown);
    expect(json()).toContain(`"amount":{"value":"${value}","currency":"${WMATIC}"}`);
  });

  it('a price left at zero shows the stored 1 again when the field is left', async () => {
    await open();
    fireEvent.press(field('settings-paid'));
    fireEvent.changeText(field('settings-price'), '0.000');
    fireEvent(field('settings-price'), 'blur');
    expect(field('settings-price').props.value).toBe('1');
    expect(json()).toContain('"value":"1"');
  });

  it('a switch to USDC cuts the price to six decimals, in the field and the rule', async () => {
    await open();
    fireEvent.press(field('settings-paid'));
    fireEvent.changeText(field('settings-price'), '0.123456789');
    // A snapshot from before the picker opens, used for its closePickerModal action. The options
    // are read with a new getState() below, since this snapshot does not have them.
    const choice = useModals.getState();
    fireEvent.press(field('settings-currency'));
    await act(async () => {});
    expect(useModals.getState().pickerModal.options.map((option) => option.label)).toEqual([
      'WMATIC',
      'WETH',
      'USDC',
      'DAI',
    ]);
    // Answers the promise that the screen's currency handler is awaiting. The nine decimals typed
    // under WMATIC are then cut to six, not rounded: 0.123456789 becomes 0.123456.
    await act(async () => choice.closePickerModal('USDC'));
    expect(field('settings-price').props.value).toBe('0.123456');
    expect(json()).toContain(`"amount":{"value":"0.123456","currency":"${USDC}"}`);
  });

  it('referral fees stop at 100 and two decimals', async () => {
    await open();
    fireEvent.press(field('settings-paid'));
    // The rule takes the nearest allowed fee, 100. Extra decimals are cut, so 12.345 gives 12.34
    // and not 12.35.
    fireEvent.changeText(field('settings-referral'), '150');
    expect(json()).toContain('"referralFee":100,');
    fireEvent.changeText(field('settings-referral'), '12.345');
    expect(field('settings-referral').props.value).toBe('12.34');
    expect(json()).toContain('"referralFee":12.34,');
  });

  it('limit and 24 hours make a limited timed rule; a free rule keeps the 24-hour flag', async () => {
    await open();
    fireEvent.press(field('settings-paid'));
    // The collection limit row has no testID, so its switch is found by render order: followers,
    // paid, limit, 24 hours. A new switch above it would shift this index.
    fireEvent.press(screen.getAllByRole('switch')[2]);
    expect(json()).toContain('"limitedFeeCollectModule"');
    expect(json()).toContain('"collectLimit":"1"}');
    fireEvent.changeText(field('settings-limit'), '0');
    expect(json()).toContain('"collectLimit":"1"}');
    fireEvent.changeText(field('settings-limit'), '25');
    fireEvent.press(field('settings-timed'));
    expect(json()).toBe(
      `{"limitedTimedFeeCollectModule":{"amount":{"value":"1","currency":"${WMATIC}"},"followerOnly":false,"referralFee":0,"recipient":"${WALLET}","collectLimit":"25"}}`,
    );
    fireEvent.press(field('settings-followers'));
    expect(json()).toContain('"followerOnly":true,"referralFee":0');
    // Turning paid off drops the price, limit and recipient from the rule but keeps followerOnly.
    // The 24-hour flag lives beside the rule in the store and stays true.
    fireEvent.press(field('settings-paid'));
    expect(json()).toBe('{"freeCollectModule":{"followerOnly":true}}');
    expect(useCreatePost.getState().isCollectModuleTimed).toBe(true);
  });
});
