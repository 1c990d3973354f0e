import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { Logo, LOGO_FRAMES } from './Logo';
import { pathAt } from './pathInterpolation';

const TIGHT = pathAt(LOGO_FRAMES, 0);
const LOOSE = pathAt(LOGO_FRAMES, 1);
const REST = pathAt(LOGO_FRAMES, 0.5);

describe('Logo movement', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  /** The drawn arc (the test renderer follows the last copy of the shared animated path). */
  function arc(): string {
    const paths = screen.UNSAFE_getAllByType(Path);
    return paths[paths.length - 1].props.jestAnimatedProps.value.d;
  }

  /** Where the arc stands at the ends of the steps: 400, 400 + 640 and 400 + 640 + 1000 ms. */
  function playThrough(): string[] {
    return [400, 640, 1000].map((step) => {
      act(() => jest.advanceTimersByTime(step));
      return arc();
    });
  }

  it('tightens, loosens and settles halfway when first drawn, and again on every press', () => {
    render(<Logo />);
    expect(playThrough()).toEqual([TIGHT, LOOSE, REST]);

    fireEvent.press(screen.UNSAFE_getAllByType(Path)[0]);
    expect(playThrough()).toEqual([TIGHT, LOOSE, REST]);
  });
});
