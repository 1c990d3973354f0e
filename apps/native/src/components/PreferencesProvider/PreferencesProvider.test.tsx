/*
 * Tests how the display style passes between the initial value, AsyncStorage and the views that
 * read the context. Probe prints the current style and sets "minimalist" when pressed, so the
 * tests drive the provider as a real consumer would. The storage read ends after the first render,
 * which is why the tests look at the style before or after settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PreferencesProvider, usePreferences } from './PreferencesProvider';
import { expectConsole } from '@/testing/console';

function Probe() {
  const { style, setStyle } = usePreferences();
  return (
    <Text testID="style" onPress={() => setStyle('minimalist')}>
      {style === undefined ? '(none)' : style}
    </Text>
  );
}

const mount = () =>
  render(
    <PreferencesProvider>
      <Probe />
    </PreferencesProvider>,
  );
const shown = () => screen.getByTestId('style').props.children;
/**
 * A zero timer fires after the promise steps already queued, so the storage read and the state
 * update it causes finish inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('PreferencesProvider', () => {
  // Nothing stored ends as undefined, not as the initial style, while text that cannot be parsed
  // falls back to the initial one.
  it.each<[string, string | null, string]>([
    ['nothing stored', null, '(none)'],
    ['a stored style', '"bold"', 'bold'],
    ['a stored text that is not JSON', 'bold', 'minimalist'],
  ])('with %s shows "minimalist" until read, then %s', async (_case, stored, after) => {
    if (stored === 'bold') {
      expectConsole('warn', 'The stored "preferencesStyle" is not JSON; using its initial value');
    }
    if (stored !== null) await AsyncStorage.setItem('preferencesStyle', stored);
    mount();
    expect(shown()).toBe('minimalist');
    await settle();
    expect(shown()).toBe(after);
  });

  it('stores the JSON text of the style and reads back the style itself', async () => {
    const first = mount();
    await settle();
    fireEvent.press(screen.getByTestId('style'));
    await settle();
    expect(await AsyncStorage.getItem('preferencesStyle')).toBe('"minimalist"');
    first.unmount();

    mount();
    await settle();
    // Had nothing been stored, the style would now be "(none)", as in the first case above.
    expect(shown()).toBe('minimalist');
  });

  it('keeps a style set while the first read is under way', async () => {
    await AsyncStorage.setItem('preferencesStyle', '"bold"');
    let release!: () => void;
    const realGetItem = AsyncStorage.getItem;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
      await new Promise<void>((resolve) => (release = resolve));
      return realGetItem(key);
    });
    mount();
    // The press comes while the read of "bold" is still held back; when released, that late result
    // must not replace the newer choice.
    fireEvent.press(screen.getByTestId('style'));
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(shown()).toBe('minimalist');
  });

  it('keeps the initial style when the read fails', async () => {
    expectConsole('warn', 'Could not read "preferencesStyle": disk gone');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk gone'));
    mount();
    await settle();
    expect(shown()).toBe('minimalist');
  });
});
