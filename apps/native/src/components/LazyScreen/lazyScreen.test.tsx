/*
 * Two screens are picked from one loader, and the test holds that loader's promise open by hand.
 * The first must wait behind the indicator; the second must draw in its very first render, without
 * a second fetch.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function First() {
  return <Text>first step</Text>;
}
function Second() {
  return <Text>second step</Text>;
}

describe('lazily loaded screens', () => {
  it('shows the indicator only until the shared module is in; its other screens draw at once', async () => {
    // A no-op until `load` runs and hands over the promise's own resolver, so releasing works only
    // after the first render.
    let release: (module: { First: typeof First; Second: typeof Second }) => void = () => {};
    const load = jest.fn(
      () => new Promise<{ First: typeof First; Second: typeof Second }>((r) => (release = r)),
    );
    const FirstScreen = lazyScreen(load, (module) => module.First);
    const SecondScreen = lazyScreen(load, (module) => module.Second);

    render(<FirstScreen />);
    expect(screen.getByTestId('full-screen-activity-indicator')).toBeOnTheScreen();
    release({ First, Second });
    expect(await screen.findByText('first step')).toBeOnTheScreen();
    screen.unmount();

    render(<SecondScreen />);
    // Queried straight after the render with no awaiting, so even a brief indicator would fail
    // here.
    expect(screen.queryByTestId('full-screen-activity-indicator')).toBeNull();
    expect(screen.getByText('second step')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
