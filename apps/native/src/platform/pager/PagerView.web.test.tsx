/*
 * Tests the browser pager in two respects: when each page is first drawn, and which page it
 * reports as selected. Fake timers drive the delayed drawing and the settling of a scroll, so each
 * step advances the clock and then looks at what is on screen or was reported. Layout, content
 * size and scroll events are sent by hand because no browser lays the strip out here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { fakeIdleCallbacks } from '@/platform/idle/fake';
import { QUIET_SPELL } from '@/platform/idle';

import type { PagerViewHandle } from './types';
import { PagerView } from './PagerView.web';

const pages = ['a', 'b', 'c'].map((key) => ({ key, content: <Text>page {key}</Text> }));
/**
 * The keys of the pages whose text is now rendered, in page order rather than the order they were
 * drawn in.
 */
const drawnPages = () => ['a', 'b', 'c'].filter((key) => screen.queryByText(`page ${key}`));

describe('the browser pager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the page in view first, a page asked for at once, and the rest a little later', () => {
    const ref = createRef<PagerViewHandle>();
    render(<PagerView ref={ref} pages={pages} initialPage={1} />);
    expect(drawnPages()).toEqual(['b']);

    // No timer is advanced before the next check, so the page asked for must be drawn within this
    // update.
    act(() => ref.current?.setPage(2));
    expect(drawnPages()).toEqual(['b', 'c']);

    act(() => jest.advanceTimersByTime(1500));
    act(() => jest.runOnlyPendingTimers());
    expect(drawnPages()).toEqual(['a', 'b', 'c']);
  });

  it('draws the pages out of view one per quiet spell of the main thread, nearest first', () => {
    const idle = fakeIdleCallbacks();
    try {
      const five = ['a', 'b', 'c', 'd', 'e'].map((key) => ({
        key,
        content: <Text>page {key}</Text>,
      }));
      const drawn = () =>
        five.map(({ key }) => key).filter((key) => screen.queryByText(`page ${key}`));
      // Starting at `c`, the neighbours `b` and `d` are one page away and `a` and `e` two, which
      // gives the order expected below.
      render(<PagerView pages={five} initialPage={2} />);
      act(() => jest.advanceTimersByTime(1400));
      expect(drawn()).toEqual(['c']);
      act(() => jest.advanceTimersByTime(200));
      expect(drawn()).toEqual(['b', 'c']);
      // Drawing it was a long task: the next page waits for a quiet spell after it.
      idle.longTask(120);
      // A full quiet spell has passed since `b` was drawn, yet `d` must still wait because of the
      // long task.
      act(() => jest.advanceTimersByTime(QUIET_SPELL));
      expect(drawn()).toEqual(['b', 'c']);
      act(() => jest.advanceTimersByTime(300));
      expect(drawn()).toEqual(['b', 'c', 'd']);
      // Time enough for two more spells, one for each remaining page.
      act(() => jest.advanceTimersByTime(2 * QUIET_SPELL + 200));
      expect(drawn()).toEqual(['a', 'b', 'c', 'd', 'e']);
    } finally {
      // Restored even when an expectation fails, so the fake idle callbacks don't leak into later
      // tests.
      idle.restore();
    }
  });

  it('draws every page as soon as the user drags it', () => {
    render(<PagerView pages={pages} testID="pager" />);
    expect(drawnPages()).toEqual(['a']);
    const strip = screen.UNSAFE_getByProps({ horizontal: true });
    // A drag of 40 pixels is far from a whole page, but it can already bring a neighbour's edge
    // into view.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
    expect(drawnPages()).toEqual(['a', 'b', 'c']);
  });

  it('keeps the selected page when the window changes size', () => {
    const onPageSelected = jest.fn();
    render(<PagerView pages={pages} testID="pager" onPageSelected={onPageSelected} />);
    const strip = screen.UNSAFE_getByProps({ horizontal: true });
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
      });
    // The pages drawn at a width: the strip's content is three of them wide.
    const drawnAt = (width: number) => fireEvent(strip, 'contentSizeChange', 3 * width, 800);
    // The page follows from the offset divided by the page width: 2000 at a width of 1000 is page
    // 2.
    const scroll = (x: number, viewWidth: number) =>
      fireEvent.scroll(strip, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: viewWidth, height: 800 },
        },
      });

    layout(1000);
    drawnAt(1000);
    act(() => jest.advanceTimersByTime(500));
    scroll(2000, 1000);
    act(() => jest.advanceTimersByTime(500));
    expect(onPageSelected).toHaveBeenLastCalledWith(2);
    // Forgets the report of page 2, so that the check after the resize sees only calls made during
    // it.
    onPageSelected.mockClear();

    // The browser moves the offset as the window narrows, before and after the pager hears of
    // the new width.
    scroll(1200, 500);
    layout(500);
    scroll(0, 500);
    // Pages slow to redraw: the offsets the browser reports meanwhile still say nothing.
    act(() => jest.advanceTimersByTime(1000));
    // The strip's content is still three pages of 1000 here. Read against the new width, 700 / 500
    // would be about page 1, a page the user never chose.
    scroll(700, 500);
    act(() => jest.advanceTimersByTime(500));
    // The content now has the new width, which ends the stretch in which offsets say nothing.
    drawnAt(500);
    act(() => jest.advanceTimersByTime(500));
    expect(onPageSelected).not.toHaveBeenCalled();

    // Paging after the resize reads offsets against the new width.
    scroll(500, 500);
    // 500 / 500 is page 1; at the old width the same offset would lie halfway between pages 0 and
    // 1.
    act(() => jest.advanceTimersByTime(500));
    expect(onPageSelected).toHaveBeenLastCalledWith(1);
  });
});
