import { act, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { createPathFrames, parsePath, pathAt } from '@/components/Logo';

import { Blob } from './Blob';

describe('Blob morph', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  function outline(): string {
    return screen.UNSAFE_getByType(Path).props.jestAnimatedProps.value.d;
  }

  it('waits its delay, rises through its outlines at 2 s a step, falls back, and waits again', () => {
    render(<Blob size={32} animationStepCount={2} strokeWidth={2} animationDelay={500} />);
    const rest = outline();
    // The frames are the blob's own: read them back from where it stands at each step.
    const seen = [500, 2000, 2000, 4000, 400, 200].map((ms) => {
      act(() => jest.advanceTimersByTime(ms));
      return outline();
    });
    const [start, first, beyond, back, waiting, risingAgain] = seen;
    expect(start).toBe(rest);
    expect(first).not.toBe(rest);
    // One step past the last outline, at the rate of the step before it.
    const frames = createPathFrames([rest, first]);
    const expected = parsePath(pathAt(frames, 2)).numbers;
    parsePath(beyond).numbers.forEach((n, i) => expect(n).toBeCloseTo(expected[i], 1));
    expect(back).toBe(rest);
    expect(waiting).toBe(rest);
    expect(risingAgain).not.toBe(rest);
  });
});
