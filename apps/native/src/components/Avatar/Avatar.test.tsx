/*
 * Checks how picture addresses are built and when the avatar asks for a new one. Expected
 * addresses start with the configured service address, so the tests hold whatever that setting is.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/services/settings';

import { Avatar } from './Avatar';
import { getAvatarServiceUrl } from './getAvatarServiceUrl';

const base = settings.avatarServiceUrl;

describe('getAvatarServiceUrl', () => {
  // Leaving the size out gives 120. In the last row the slash, space and hash are percent-encoded;
  // a raw hash would cut off the rest of the address as a fragment.
  it.each`
    handle           | size         | address
    ${'alice.lens'}  | ${undefined} | ${'/avatar/lens:alice.lens?s=120'}
    ${'bob_1.lens'}  | ${48}        | ${'/avatar/lens:bob_1.lens?s=48'}
    ${'odd/name #1'} | ${60}        | ${'/avatar/lens:odd%2Fname%20%231?s=60'}
  `('$handle at $size', ({ handle, size, address }) => {
    expect(getAvatarServiceUrl(handle, size)).toBe(`${base}${address}`);
  });
});

describe('Avatar', () => {
  function imageUri() {
    return screen.getByTestId('avatar-image').props.source.uri;
  }

  // The picture asked for is 1.5 times the drawn size, so 32 becomes 48.
  it.each([
    [32, 48],
    [40, 60],
    [80, 120],
  ])('at size %i asks for a %i px picture', (size, asked) => {
    render(<Avatar testID="avatar" handle="alice.lens" size={size} />);
    expect(imageUri()).toBe(`${base}/avatar/lens:alice.lens?s=${asked}`);
  });

  // The first render at the default 40 asks for 60 and keeps it at size 80; the new handle then
  // asks for 80 × 1.5 = 120.
  it('keeps the first address when only the size changes, and follows the handle', () => {
    render(<Avatar testID="avatar" handle="alice.lens" />);
    screen.rerender(<Avatar testID="avatar" handle="alice.lens" size={80} />);
    expect(imageUri()).toBe(`${base}/avatar/lens:alice.lens?s=60`);
    screen.rerender(<Avatar testID="avatar" handle="bob.lens" size={80} />);
    expect(imageUri()).toBe(`${base}/avatar/lens:bob.lens?s=120`);
  });

  it('asks for nothing without a handle and passes presses on', () => {
    const onPress = jest.fn();
    render(<Avatar testID="avatar" onPress={onPress} />);
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    fireEvent.press(screen.getByTestId('avatar'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
