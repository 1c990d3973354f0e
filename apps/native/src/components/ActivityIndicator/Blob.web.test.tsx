import { act, render } from '@testing-library/react-native';
import type { Animated } from 'react-native';

import { pathAt, type PathFrames } from '@/components/Logo/pathInterpolation';

import { Blob } from './Blob.web';

// The outline the blob draws: its frames at the value it moves, as the morphing path reads them.
const drawn: { frames?: PathFrames; value?: Animated.Value } = {};
jest.mock('@/components/Logo/MorphingPath', () => ({
  MorphingPath: (props: { frames: PathFrames; value: Animated.Value }) => {
    drawn.frames = props.frames;
    drawn.value = props.value;
    return null;
  },
}));
const outline = () =>
  pathAt(drawn.frames!, (drawn.value as unknown as { __getValue(): number }).__getValue());

describe('the browser blob', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('stands on its first outline through its delay, rises and falls back, and waits again', () => {
    render(<Blob size={32} animationStepCount={2} strokeWidth={2} animationDelay={500} />);
    const rest = outline();
    const at = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return outline();
    };
    expect(at(450)).toBe(rest);
    expect(at(50)).toBe(rest);
    // Rising through outlines of its own, one every 2 s (its two outlines, then on at that rate).
    const rising = at(1500);
    expect(rising).not.toBe(rest);
    const higher = at(2000);
    expect(higher).not.toBe(rising);
    expect(drawn.frames!.numbers).toHaveLength(2);
    // Back on the first outline after both ways (4 s each), where it waits its delay again.
    expect(at(4000 + 4000 - 3500 + 50)).toBe(rest);
    expect(at(400)).toBe(rest);
    expect(at(600)).not.toBe(rest);
  });

  it.each([0, 500])(
    'after a delay of %i ms makes the outlines of its first step, then the others before it gets there, in place',
    (delay) => {
      render(<Blob size={32} animationStepCount={12} strokeWidth={2} animationDelay={delay} />);
      const value = () => (drawn.value as unknown as { __getValue(): number }).__getValue();
      if (delay > 0) {
        expect(drawn.frames!.numbers).toHaveLength(1);
        act(() => jest.advanceTimersByTime(delay));
      }
      const firstStep = drawn.frames!;
      expect(firstStep.numbers).toHaveLength(2);

      act(() => jest.advanceTimersByTime(1900));
      // Still within its first step, with every outline made; the two it had are the same ones.
      expect(value()).toBeLessThan(1);
      expect(drawn.frames!.numbers).toHaveLength(12);
      expect(drawn.frames!.numbers.slice(0, 2)).toEqual(firstStep.numbers);
      expect(outline()).toBe(pathAt(firstStep, value()));
    },
  );
});
