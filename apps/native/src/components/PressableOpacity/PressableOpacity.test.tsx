/*
 * Checks that the pressed look is added to the caller's style without replacing it, and that a
 * press is taken even when no handler was given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PressableOpacity } from './PressableOpacity';

describe('PressableOpacity', () => {
  it('dims to its opacity while pressed on iOS and keeps the caller style', () => {
    const onPress = jest.fn();
    render(
      <PressableOpacity testID="area" onPress={onPress} opacity={0.3} style={{ padding: 4 }}>
        <Text>Row</Text>
      </PressableOpacity>,
    );
    const area = screen.getByTestId('area');
    expect(StyleSheet.flatten(area.props.style)).toEqual({ padding: 4 });
    fireEvent.press(area);
    expect(onPress).toHaveBeenCalledTimes(1);

    // testOnly_pressed makes Pressable report the pressed state without a touch, so the style
    // function adds the opacity after the padding.
    screen.rerender(
      <PressableOpacity testID="area" testOnly_pressed opacity={0.3} style={{ padding: 4 }} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('area').props.style)).toEqual({
      padding: 4,
      opacity: 0.3,
    });
  });

  it('without onPress still takes a press: it does not reach the area around it', () => {
    const outer = jest.fn();
    render(
      <Pressable onPress={outer}>
        <PressableOpacity testID="area" />
      </Pressable>,
    );
    // The area hands Pressable a handler of its own in either case, so the press stops there.
    fireEvent.press(screen.getByTestId('area'));
    expect(outer).not.toHaveBeenCalled();
  });
});
