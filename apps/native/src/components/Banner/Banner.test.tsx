/*
 * Draws the banner with and without `onButtonPress` to check that its button depends on that
 * handler, not on the label alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Banner } from './Banner';

describe('Banner', () => {
  it('shows no button without onButtonPress', () => {
    render(<Banner title="Keep Swiping" buttonLabel="Learn more" />);
    expect(screen.getByText('Keep Swiping')).toBeTruthy();
    expect(screen.queryByText('Learn more')).toBeNull();
  });

  it('shows a button that calls onButtonPress, and the action', () => {
    const onButtonPress = jest.fn();
    render(
      <Banner
        variant="outlined"
        subtitle="sub"
        buttonLabel="Learn more"
        onButtonPress={onButtonPress}
        action={<Text>action</Text>}
      />,
    );
    // `getByRole` throws unless exactly one element matches, so this also shows that the text
    // action adds no second button.
    fireEvent.press(screen.getByRole('button'));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('action')).toBeTruthy();
    expect(screen.getByText('sub')).toBeTruthy();
  });
});
