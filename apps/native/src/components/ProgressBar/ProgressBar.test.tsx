/*
 * Checks the fill's horizontal shift by sending the track a made-up layout event and reading the
 * animated style. The caller's shared value is set before the first render in one test and moved
 * afterwards in the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import { ProgressBar } from './ProgressBar';

describe('ProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The shift is `-width * (1 - value)`: at 0.5 in 200 px that is -200 * 0.5 = -100.
  it.each([
    [0.5, -100],
    [0, -200],
    [1, 0],
  ])('at %s in a 200 px track shifts the fill by %s px', (progress, shift) => {
    const value = makeMutable(progress);
    render(<ProgressBar value={value} />);
    const fill = screen.getByTestId('progress-fill');
    act(() => {
      fireEvent(screen.getByTestId('progress-track'), 'layout', {
        nativeEvent: { layout: { width: 200, height: 2, x: 0, y: 0 } },
      });
      // Animated styles update on a frame, so the fake clock moves on by about one.
      jest.advanceTimersByTime(16);
    });
    expect(fill).toHaveAnimatedStyle({ transform: [{ translateX: shift }] });
  });

  it('follows the value as the caller moves it', () => {
    const value = makeMutable(0);
    render(<ProgressBar value={value} />);
    act(() => {
      fireEvent(screen.getByTestId('progress-track'), 'layout', {
        nativeEvent: { layout: { width: 300, height: 2, x: 0, y: 0 } },
      });
    });
    // Only the shared value changes here, without a rerender: -300 * (1 - 0.25) = -225.
    act(() => {
      value.value = 0.25;
      jest.advanceTimersByTime(16);
    });
    expect(screen.getByTestId('progress-fill')).toHaveAnimatedStyle({
      transform: [{ translateX: -225 }],
    });
  });
});
