/*
 * Checks the press rule on its own and then the rendered toggle, taking the knob's horizontal
 * offset as the sign of its state: 0 is off and 20 is on. Fake timers drive the animation, so the
 * tests advance time by hand. A step of 50 ms lands inside the 100 ms movement, and 200 ms is past
 * its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Switch, switchStateAfterPress } from './Switch';

describe('switchStateAfterPress', () => {
  it.each([
    [0, true],
    [1, false],
    [0.4, false],
    [0.0001, false],
  ])('at k = %s turns the switch %s', (k, on) => {
    expect(switchStateAfterPress(k)).toBe(on);
  });
});

describe('Switch', () => {
  beforeEach(() => jest.useFakeTimers());
  // Pending animation callbacks run while the fake clock is still installed; restoring real timers
  // first would leave them unrun.
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  function knob() {
    return screen.getByTestId('switch-knob');
  }

  it('slides on when it starts on', () => {
    render(<Switch value />);
    expect(knob()).toHaveAnimatedStyle({ transform: [{ translateX: 0 }] });
    act(() => jest.advanceTimersByTime(50));
    expect(knob()).not.toHaveAnimatedStyle({ transform: [{ translateX: 0 }] });
    expect(knob()).not.toHaveAnimatedStyle({ transform: [{ translateX: 20 }] });
    act(() => jest.advanceTimersByTime(200));
    expect(knob()).toHaveAnimatedStyle({ transform: [{ translateX: 20 }] });
  });

  it('flips on a press although the caller ignores onChange, and back only when value changes', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Switch value={false} onChange={onChange} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    act(() => jest.advanceTimersByTime(200));
    expect(knob()).toHaveAnimatedStyle({ transform: [{ translateX: 20 }] });

    // The prop was false all along, so it must pass through true first: the effect runs only when
    // value changes, and passing false again would leave the knob on.
    rerender(<Switch value onChange={onChange} />);
    rerender(<Switch value={false} onChange={onChange} />);
    act(() => jest.advanceTimersByTime(200));
    expect(knob()).toHaveAnimatedStyle({ transform: [{ translateX: 0 }] });
  });

  it('turns off on a second press within the movement', () => {
    const onChange = jest.fn();
    render(<Switch onChange={onChange} />);
    const control = screen.getByRole('switch');
    fireEvent.press(control);
    act(() => jest.advanceTimersByTime(50));
    // The knob is still between its ends here, so this press reads a non-zero position and reports
    // false.
    fireEvent.press(control);
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    act(() => jest.advanceTimersByTime(200));
    expect(knob()).toHaveAnimatedStyle({ transform: [{ translateX: 0 }] });
  });
});
