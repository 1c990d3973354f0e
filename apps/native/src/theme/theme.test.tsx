/*
 * Checks the derived palette colours, the separation of the light and dark themes, and how the
 * provider picks, keeps and toggles a theme. The provider tests render a small probe that prints
 * the current theme as text and toggles it when pressed. The system scheme is faked by a spy on
 * `Appearance`, which has to be in place before the render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Appearance, Text } from 'react-native';

import { DarkTheme, LightTheme, palette, ThemeContext, ThemeProvider, useAppTheme } from '.';

describe('palette', () => {
  it('derives its colours exactly', () => {
    expect(palette.primaryYellow.light).toBe('#fedc7c');
    expect(palette.primaryOrange.light).toBe('#ffad66');
    // The base has lightness 0.5 and full saturation; at 0.4 red is 0.8 × 255 = 204 (cc), green
    // rounds to 95 (5f) and blue stays 0.
    expect(palette.primaryOrange.darker).toBe('#cc5f00');
    // Halfway between the yellow and the orange: 254, 159.5 floored to 159, and 24.
    expect(palette.primaryMix.main).toBe('#fe9f18');
    expect(palette.successGreen.light).toBe('#75d690');
    expect(palette.errorRed.light).toBe('#f5b5b5');
  });

  it('builds the dark variant without touching the light one', () => {
    expect(LightTheme.components.button.disabled.foreground).toBe('#222222');
    expect(LightTheme.colors.background).toBe('#FFFFFF');
    expect(DarkTheme.components.button.disabled.foreground).toBe('white');
    expect(DarkTheme.colors).toMatchObject({ background: '#000000', foreground: '#ffffff' });
    // The dark colours are spread from the light ones, so a colour not overridden there stays
    // shared.
    expect(DarkTheme.colors.primary).toBe(LightTheme.colors.primary);
    expect(DarkTheme.statusBar.barStyle).toBe('light');
  });
});

/**
 * Prints background, bar style and whether the theme carries its `flat` copy, so one text
 * comparison covers all three.
 */
function Probe() {
  const theme = useAppTheme();
  const { toggleTheme } = useContext(ThemeContext);
  return (
    <Text testID="probe" onPress={toggleTheme}>
      {`${theme.colors.background} ${theme.statusBar.barStyle} ${theme.flat ? 'flat' : 'raw'}`}
    </Text>
  );
}

describe('ThemeProvider', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['dark', '#000000 light flat'],
    ['light', '#FFFFFF dark flat'],
    [null, '#FFFFFF dark flat'],
  ] as const)('starts from a system scheme of %p', (scheme, expected) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });

  it('keeps its theme when the system scheme changes while mounted', () => {
    const spy = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const { rerender } = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // The same provider stays mounted through the re-render; one that read the scheme on each
    // render would now show "#000000 light flat".
    spy.mockReturnValue('dark');
    rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('#FFFFFF dark flat');
  });

  it('toggles between light and dark, and toggles nothing outside a provider', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByTestId('probe'));
    expect(screen.getByTestId('probe')).toHaveTextContent('#000000 light flat');
    fireEvent.press(screen.getByTestId('probe'));
    expect(screen.getByTestId('probe')).toHaveTextContent('#FFFFFF dark flat');
    // Unmounted first so that the next `getByTestId` finds a single probe.
    screen.unmount();

    render(<Probe />);
    fireEvent.press(screen.getByTestId('probe'));
    expect(screen.getByTestId('probe')).toHaveTextContent('#FFFFFF dark flat');
  });

  it('reads the plain light theme outside any provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('#FFFFFF dark flat');
    function Reader() {
      // Compares by identity: the context's default theme is the `LightTheme` object itself, which
      // has no `flat`, although the probe above reads "flat" through `useAppTheme`.
      const same = useContext(ThemeContext).theme === LightTheme;
      return <Text testID="reader">{String(same)}</Text>;
    }
    render(<Reader />);
    expect(screen.getByTestId('reader')).toHaveTextContent('true');
  });
});
