/*
 * Checks the hook through a small screen that swaps the spinner for its content, on fake timers so
 * the tick comes when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useInteractionManager } from './useInteractionManager';

const mountContent = jest.fn();

function Content() {
  mountContent();
  return <Text>content</Text>;
}

function Screen() {
  const { completed, FullScreenActivityIndicator } = useInteractionManager();
  return completed ? <Content /> : <FullScreenActivityIndicator />;
}

describe('useInteractionManager', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The first test draws the content, and that call would otherwise still count against the
    // second.
    mountContent.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('draws the spinner first and the content after one tick', () => {
    render(<Screen />);
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByTestId('full-screen-activity-indicator')).toBeTruthy();
    // Advancing by 0 ms is enough to fire the 0 ms timer, and `act` applies the state change
    // before the checks.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByTestId('full-screen-activity-indicator')).toBeNull();
  });

  it('leaves no timer behind and never mounts the content when left before the tick', () => {
    const { unmount } = render(<Screen />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.runAllTimers());
    expect(mountContent).not.toHaveBeenCalled();
  });
});
