/*
 * Covers the mask in two parts: the timing of its turning gradient, read from the animated
 * rotation under fake timers, and what it renders with and without `disabled`. The timing test
 * advances one clock in steps, so each expectation depends on the time already spent before it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Mask } from './Mask';

function angle(element: ReturnType<typeof screen.getByTestId>): number {
  const style = getAnimatedStyle(element) as { transform?: { rotate: string }[] };
  // `parseFloat` drops the unit, so "12.5deg" gives 12.5; a layer with no transform yet counts as
  // 0.
  return parseFloat(style.transform?.[0]?.rotate ?? '0deg');
}

describe('Mask turning', () => {
  beforeEach(() => jest.useFakeTimers());
  // Pending timers run while the clock is still fake, so none is left over for the next test.
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('waits its delay before every turn, so a later mask falls further behind each turn', () => {
    render(
      <>
        <Mask>
          <Text>first</Text>
        </Mask>
        <Mask animationDelay={500}>
          <Text>second</Text>
        </Mask>
      </>,
    );
    const [first, second] = screen.getAllByTestId('mask-gradient-layer');
    act(() => jest.advanceTimersByTime(400));
    expect(angle(first)).toBeGreaterThan(0);
    // At 400 ms the second mask is still inside its 500 ms wait, hence exactly 0.
    expect(angle(second)).toBe(0);

    // 2900 ms: the second mask ends its first turn; 3300 ms: it is still waiting for its second.
    act(() => jest.advanceTimersByTime(2900));
    expect(angle(second)).toBeLessThan(1);
    expect(angle(first)).toBeGreaterThan(10);
    // Now 3900 ms in all: the second wait began at 2900 and ended at 3400, so the second turn is
    // under way.
    act(() => jest.advanceTimersByTime(600));
    expect(angle(second)).toBeGreaterThan(0);
  });
});

describe('Mask', () => {
  it('with disabled draws its children in their own colours and nothing else', () => {
    const { toJSON } = render(
      <Mask disabled>
        <Text style={{ color: 'red' }}>label</Text>
      </Mask>,
    );
    expect(screen.getByText('label')).toHaveStyle({ color: 'red' });
    expect(JSON.stringify(toJSON())).not.toMatch(/RNCMaskedView|ExpoLinearGradient/);
  });

  it('masks the gradient by its children and sizes itself by an invisible copy', () => {
    const { toJSON } = render(
      <Mask>
        <Text>label</Text>
      </Mask>,
    );
    expect(JSON.stringify(toJSON())).toMatch(/RNCMaskedView/);
    // The sizing copy is hidden from accessibility queries, which skip it unless hidden elements
    // are included.
    expect(screen.getAllByText('label', { includeHiddenElements: true })).toHaveLength(2);
  });
});
