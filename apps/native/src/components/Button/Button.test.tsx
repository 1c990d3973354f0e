/*
 * Tests the button on two levels. The colour function is checked as a plain table of theme and
 * options against exact results, with nothing rendered. The component is then rendered and read
 * through its accessibility role and the test ids it derives from its own: "-container" carries
 * the opacity, "-body" the height and "-label" the copy of the label laid over a masked body. The
 * press tests drive the press area by events, since that is the element that holds the handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Animated } from 'react-native';

import { DarkTheme, LightTheme } from '@/theme';

import { Button } from './Button';
import { buttonColors, type ButtonColorOptions } from './buttonColors';

/**
 * Compared as a string with what the colour function returns, so it has to match the theme's
 * primary colour character for character. The rgba rows below are the same colour in decimal: fe
 * is 254, 9f is 159 and 18 is 24.
 */
const PRIMARY = '#fe9f18';

describe('buttonColors', () => {
  // Each row holds the test's name, the options, whether the theme is dark, and the full expected
  // result. Only the name goes into the title, through %s.
  it.each<[string, ButtonColorOptions, boolean, ReturnType<typeof buttonColors>]>([
    [
      'outlined thin',
      { variant: 'outlined', outline: 'thin' },
      false,
      { backgroundColor: 'transparent', borderColor: PRIMARY, borderWidth: 1, labelColor: PRIMARY },
    ],
    [
      'outlined thin with contrast, light',
      { variant: 'outlined', outline: 'thin', contrast: true },
      false,
      {
        backgroundColor: 'transparent',
        borderColor: 'rgba(34,34,34,0.1)',
        borderWidth: 1,
        labelColor: '#222',
      },
    ],
    [
      'outlined thin with contrast, dark',
      { variant: 'outlined', outline: 'thin', contrast: true },
      true,
      {
        backgroundColor: 'transparent',
        borderColor: 'rgba(255,255,255,0.15)',
        borderWidth: 1,
        labelColor: '#ffffff',
      },
    ],
    [
      'outlined, light: transparent body',
      { variant: 'outlined' },
      false,
      { backgroundColor: 'transparent', borderColor: PRIMARY, borderWidth: 2, labelColor: PRIMARY },
    ],
    [
      'outlined, dark: primary at 10 %',
      { variant: 'outlined', outline: 'thick' },
      true,
      {
        backgroundColor: 'rgba(254,159,24,0.1)',
        borderColor: PRIMARY,
        borderWidth: 2,
        labelColor: PRIMARY,
      },
    ],
    [
      'outlined with contrast, dark: opaque foreground border',
      { variant: 'outlined', contrast: true },
      true,
      {
        backgroundColor: 'rgba(254,159,24,0.1)',
        borderColor: '#ffffff',
        borderWidth: 2,
        labelColor: '#ffffff',
      },
    ],
    [
      'flat, light: primary at 5 %',
      { variant: 'flat' },
      false,
      {
        backgroundColor: 'rgba(254,159,24,0.05)',
        borderColor: 'transparent',
        borderWidth: 0,
        labelColor: PRIMARY,
      },
    ],
    [
      'flat with contrast, dark: primary at 10 %',
      { variant: 'flat', contrast: true },
      true,
      {
        backgroundColor: 'rgba(254,159,24,0.1)',
        borderColor: 'transparent',
        borderWidth: 0,
        labelColor: '#ffffff',
      },
    ],
    [
      'filled',
      {},
      false,
      {
        backgroundColor: PRIMARY,
        borderColor: 'transparent',
        borderWidth: 0,
        labelColor: '#222222',
      },
    ],
    [
      'filled with contrast',
      { contrast: true },
      true,
      {
        backgroundColor: '#222222',
        borderColor: 'transparent',
        borderWidth: 0,
        labelColor: PRIMARY,
      },
    ],
  ])('%s', (_name, options, dark, expected) => {
    // The comparison is by text, not by colour: the light foreground is expected as #222 and the
    // dark of the filled style as #222222, and swapping the two would fail.
    expect(buttonColors(dark ? DarkTheme : LightTheme, options)).toEqual(expected);
  });
});

describe('Button', () => {
  it('calls onPress on a press, its press area named after its label', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Go</Button>);
    // The lookup by name works because the child is a plain string; for any other child the press
    // area gets no label from it.
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('dims to half opacity while pressed and comes back on release', () => {
    jest.useFakeTimers();
    // The test renderer has no native animation module: run the same timing on the JS side.
    const timing = Animated.timing;
    // The real function is taken before the spy replaces it. Calling Animated.timing inside the
    // mock would call the mock again without end.
    const spy = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
    try {
      render(<Button testID="button">Go</Button>);
      // A function, so that each check looks the container up afresh after the animation has moved
      // on.
      const container = () => screen.getByTestId('button-container');
      expect(container()).toHaveStyle({ opacity: 1 });
      fireEvent(screen.getByRole('button'), 'pressIn');
      // 500 ms is well past the 120 ms of the animation, so the press value has reached 1, which
      // the interpolation turns into opacity 0.5.
      act(() => jest.advanceTimersByTime(500));
      expect(container()).toHaveStyle({ opacity: 0.5 });
      fireEvent(screen.getByRole('button'), 'pressOut');
      act(() => jest.advanceTimersByTime(500));
      expect(container()).toHaveStyle({ opacity: 1 });
      // One animation for the press and one for the release.
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when a check above fails, so that the spy and the fake clock do not leak into
      // later tests.
      spy.mockRestore();
      jest.useRealTimers();
    }
  });

  it('ignores presses while disabled and stays at half opacity', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} disabled testID="button">
        Go
      </Button>,
    );
    const button = screen.getByRole('button');
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    fireEvent(button, 'pressOut');
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // A disabled button takes a constant 0.5 in place of the interpolated press value, and its
    // press handlers return before starting an animation.
    expect(screen.getByTestId('button-container')).toHaveStyle({ opacity: 0.5 });
  });

  it('is 40 px high in size M and 32 px otherwise', () => {
    render(
      <>
        <Button testID="m">M</Button>
        <Button testID="s" size="S">
          S
        </Button>
      </>,
    );
    // The first button passes no size, so this also covers the default.
    expect(screen.getByTestId('m-body')).toHaveStyle({ height: 40 });
    expect(screen.getByTestId('s-body')).toHaveStyle({ height: 32 });
  });
});

describe('animated Button', () => {
  // Flattens the whole rendered tree to text, so that a native component can be found by its name
  // at any depth.
  function tree(element: React.ReactElement) {
    return JSON.stringify(render(element).toJSON());
  }

  it('draws the body through the gradient unless contrast is set', () => {
    expect(
      tree(
        <Button animated variant="outlined">
          Go
        </Button>,
      ),
    ).toMatch(/RNCMaskedView/);
    expect(
      tree(
        <Button animated variant="outlined" contrast>
          Go
        </Button>,
      ),
    ).not.toMatch(/RNCMaskedView/);
  });

  it('shows a plain copy of the label over a filled body only', () => {
    render(
      <>
        <Button animated testID="filled">
          Filled
        </Button>
        <Button animated variant="flat" testID="flat">
          Flat
        </Button>
      </>,
    );
    // Both buttons are masked and both render the copy; only its opacity differs, so the test
    // compares styles rather than presence.
    expect(screen.getByTestId('filled-label')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('flat-label')).toHaveStyle({ opacity: 0 });
  });
});
