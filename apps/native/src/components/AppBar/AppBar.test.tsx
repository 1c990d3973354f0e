/*
 * Covers the native bar's layout and the pure function behind the web bar's backdrop. The bar is
 * rendered inside a safe-area provider with fixed insets, so its top margin can be checked as an
 * exact number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBar } from './AppBar';
import { appBarBackdrop } from './appBarBackdrop';

function renderBar(bar: React.ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      {bar}
    </SafeAreaProvider>,
  );
}

/**
 * Flattening merges the bar's style array, so height and margin can be read from one object.
 */
const barStyle = () => StyleSheet.flatten(screen.getByTestId('app-bar').props.style);

describe('AppBar', () => {
  it('draws a back arrow only with onBackPress, and keeps clear of the iOS status bar', () => {
    // The margin depends on the platform, so the test first pins down which branch it exercises.
    expect(Platform.OS).toBe('ios');
    const onBackPress = jest.fn();
    renderBar(<AppBar title="Advanced Settings" onBackPress={onBackPress} />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Advanced Settings')).toBeTruthy();
    // 47 is the top inset given to the provider above.
    expect(barStyle()).toMatchObject({ height: 56, marginTop: 47 });

    // Without a back handler the arrow must go, while the actions are still drawn beside an empty
    // title.
    screen.rerender(
      <SafeAreaProvider>
        <AppBar title="" actions={<Text>Skip</Text>} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(barStyle().height).toBe(56);
  });
});

describe('appBarBackdrop', () => {
  // The offset divided by 100, at most 1, sets both values: blur is ten times it, opacity stops at
  // 0.8. At 90 px that gives 9 px of blur but an opacity of 0.8, not 0.9; at 400 px both have
  // reached their limit.
  it.each`
    scrollY | background                 | blur
    ${0}    | ${'rgba(255,255,255,0)'}   | ${'blur(0px)'}
    ${50}   | ${'rgba(255,255,255,0.5)'} | ${'blur(5px)'}
    ${90}   | ${'rgba(255,255,255,0.8)'} | ${'blur(9px)'}
    ${400}  | ${'rgba(255,255,255,0.8)'} | ${'blur(10px)'}
  `('at $scrollY px of scroll', ({ scrollY, background, blur }) => {
    expect(appBarBackdrop(scrollY, '#FFFFFF')).toEqual({
      backgroundColor: background,
      backdropFilter: blur,
      WebkitBackdropFilter: blur,
    });
  });
});
