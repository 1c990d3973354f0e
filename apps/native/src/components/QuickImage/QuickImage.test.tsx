/*
 * Tests the remote picture component: the ratio it is drawn at, its reloads after errors and its
 * press layer. Image.getSize is replaced by a fake that answers from `sizes`, holds back addresses
 * containing "slow" in `pendingSizes` and fails for the rest. Learned sizes live in a module-level
 * cache that outlasts a test, so the cases that measure use addresses of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { QuickImage } from './QuickImage';
import { expectConsole } from '@/testing/console';

type SizeCallback = (width: number, height: number) => void;

let getSize: jest.SpyInstance;
const sizes: Record<string, [number, number]> = {};
const pendingSizes: Record<string, SizeCallback> = {};

beforeEach(() => {
  // The fake may answer at once, but the component still gets the size later, because promise
  // callbacks run in a microtask. That is why the tests await an empty act before they read the
  // measured ratio.
  getSize = jest.spyOn(Image, 'getSize').mockImplementation(((
    url: string,
    success: SizeCallback,
    fail: (e: Error) => void,
  ) => {
    const size = sizes[url];
    if (size) success(...size);
    else if (url.includes('slow')) pendingSizes[url] = success;
    else fail(new Error('no size'));
  }) as typeof Image.getSize);
});
// Also puts back the console spies that single tests install.
afterEach(() => jest.restoreAllMocks());

function picture() {
  return screen.getByTestId('picture');
}

function flatStyle() {
  const style = picture().props.style;
  // Nested style arrays are flattened first, then merged so that a later entry wins, as React
  // Native does.
  return Object.assign({}, ...(Array.isArray(style) ? style.flat(Infinity) : [style]));
}

describe('QuickImage', () => {
  it('draws square first, then at the measured ratio; a fixed ratio wins', async () => {
    sizes['https://images.test/wide.jpg'] = [1200, 800];
    render(<QuickImage testID="picture" url="https://images.test/wide.jpg" />);
    // The first render uses the initial ratio of 1; once the lookup settles it becomes 1200 / 800
    // = 1.5.
    expect(flatStyle().aspectRatio).toBe(1);
    await act(async () => {});
    expect(flatStyle().aspectRatio).toBe(1.5);

    screen.rerender(
      <QuickImage testID="picture" url="https://images.test/wide.jpg" aspectRatio={2.5} />,
    );
    await act(async () => {});
    expect(flatStyle().aspectRatio).toBe(2.5);
    // With a fixed ratio the measuring hook gets an empty address and asks nothing, so the first
    // lookup stays the only one.
    expect(getSize).toHaveBeenCalledTimes(1);
  });

  // The columns are the case name, the ratio given, the ratio drawn and the number of getSize
  // calls. Only a finite number above 0 counts as fixed, so zero and Infinity fall back to the
  // measured 1.5.
  it.each([
    ['a known ratio', 0.8, 0.8, 0],
    ['no ratio', undefined, 1.5, 1],
    ['a ratio of zero', 0, 1.5, 1],
    ['an endless ratio', Infinity, 1.5, 1],
  ])('with %s, measures the picture only when it must', async (_name, given, shown, asked) => {
    // Sizes are remembered per address for the whole run: each case has its own picture.
    const url = `https://images.test/wide-${String(given)}.jpg`;
    sizes[url] = [1200, 800];
    render(<QuickImage testID="picture" url={url} aspectRatio={given} />);
    await act(async () => {});
    expect(flatStyle().aspectRatio).toBe(shown);
    expect(getSize).toHaveBeenCalledTimes(asked);
  });

  it('ignores a size that arrives after the address changed', async () => {
    sizes['https://images.test/tall.jpg'] = [500, 1000];
    render(<QuickImage testID="picture" url="https://images.test/slow.jpg" />);
    screen.rerender(<QuickImage testID="picture" url="https://images.test/tall.jpg" />);
    await act(async () => {});
    expect(flatStyle().aspectRatio).toBe(0.5);
    // Taking this late answer would give a ratio of 3; the effect's cleanup for the old address
    // makes its callback ignore it.
    await act(async () => pendingSizes['https://images.test/slow.jpg'](3000, 1000));
    expect(flatStyle().aspectRatio).toBe(0.5);
  });

  it('reloads a failing picture after 100 to 500 ms and logs once when it gives up', async () => {
    jest.useFakeTimers();
    expectConsole('warn', 'Could not read the size of image https://images.test/broken.jpg');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const url = 'https://images.test/broken.jpg';
    render(<QuickImage testID="picture" url={url} />);
    await act(async () => {});

    let view = picture();
    // Each pause is 100 ms longer than the last. One millisecond before it ends the same view is
    // still mounted; at its end the retry count changes the image's key, so a new view takes its
    // place.
    for (const pause of [100, 200, 300, 400, 500]) {
      fireEvent(view, 'error', { nativeEvent: { error: 'failed' } });
      act(() => jest.advanceTimersByTime(pause - 1));
      expect(picture()).toBe(view);
      act(() => jest.advanceTimersByTime(1));
      expect(picture()).not.toBe(view);
      view = picture();
    }

    // The sixth error finds all five reloads used: it logs and sets no timer, so ten more seconds
    // leave the view as it is.
    fireEvent(view, 'error', { nativeEvent: { error: 'failed' } });
    act(() => jest.advanceTimersByTime(10_000));
    expect(picture()).toBe(view);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(`Reached max retries of 5 for image ${url}`);
    jest.useRealTimers();
  });

  it('cancels a pending reload when it is taken down', async () => {
    jest.useFakeTimers();
    expectConsole('warn', 'Could not read the size of image https://images.test/broken-too.jpg');
    const error = jest.spyOn(console, 'error');
    render(<QuickImage testID="picture" url="https://images.test/broken-too.jpg" />);
    await act(async () => {});
    // Timers already waiting are counted first, so the checks below see just the one that the
    // error adds and the unmount clears.
    const before = jest.getTimerCount();
    fireEvent(picture(), 'error', { nativeEvent: { error: 'failed' } });
    expect(jest.getTimerCount()).toBe(before + 1);
    screen.unmount();
    expect(jest.getTimerCount()).toBeLessThanOrEqual(before);
    expect(error).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('covers the picture with a press layer only when a handler is given', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    // An empty address skips the measuring, which the last check of this test relies on.
    render(<QuickImage testID="picture" url="" />);
    expect(screen.queryByTestId('picture-press')).toBeNull();
    screen.rerender(
      <QuickImage testID="picture" url="" onPress={onPress} onLongPress={onLongPress} />,
    );
    fireEvent.press(screen.getByTestId('picture-press'));
    fireEvent(screen.getByTestId('picture-press'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(getSize).not.toHaveBeenCalled();
  });
});
