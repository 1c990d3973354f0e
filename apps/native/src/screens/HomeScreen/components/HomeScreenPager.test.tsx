import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { BUILT_IN_CATALOGUE } from '@/feeds/catalogue';
import { createFeedTestClient } from '@/testing/feeds/feedTestClient';
import { renderInApp } from '@/testing/feeds/renderInApp';
import { fakePager } from '@/platform/pager/fake';
import type { PageScrollState } from '@/platform/pager';
import { useHomeStore } from '@/stores/useHomeStore';

import { useScrollContext, type ScrollContextValue } from '@/components/ScrollContext';
import { ScrollContextProvider } from '@/components/ScrollContext/ScrollContextProvider';
import { HomeScreenPager } from './HomeScreenPager';

// Jest hoists this call above the imports, so the factory loads the fake with its own require
// instead of using an imported name.
jest.mock('@/platform/pager', () => require('@/platform/pager/fake'));
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

const context: { value?: ScrollContextValue } = {};
function ScrollProbe() {
  const value = useScrollContext();
  // The effect copies the context out of React, where the test body can read and set the shared
  // offset.
  useEffect(() => {
    context.value = value;
  }, [value]);
  return null;
}

async function renderPager() {
  const { client } = createFeedTestClient({ publications: [] });
  const pages = BUILT_IN_CATALOGUE.tabs.map((tab) => <View key={tab.key} />);
  renderInApp(
    () => (
      <ScrollContextProvider>
        <ScrollProbe />
        <HomeScreenPager tabs={BUILT_IN_CATALOGUE.tabs} tabsContent={pages} />
      </ScrollContextProvider>
    ),
    client,
  );
  // The pager replaces a loading indicator only after a wait, so its props are read once it has
  // appeared.
  await screen.findByTestId('home-pager');
  return fakePager.props!;
}

describe('HomeScreenPager', () => {
  beforeEach(() => {
    // The store outlives each render, so without this reset a recorded page would leak into the
    // next case.
    useHomeStore.setState({ currentTabIndex: 0, previousTabIndex: 0, tapCount: 0 });
  });

  it.each<[string, PageScrollState[], boolean]>([
    ['a drag', ['dragging'], true],
    ['a drag that is settling', ['dragging', 'settling'], true],
    ['a drag that has come to rest', ['dragging', 'idle'], false],
    ['a page change without a drag', [], false],
  ])('records the page selected after %s', async (_name, states, recorded) => {
    const pager = await renderPager();
    act(() => {
      for (const state of states) pager.onPageScrollStateChanged?.(state);
      // After dragging and idle the flag is down again, so page 2 is dropped; with settling as the
      // last state it is still up and page 2 is stored.
      pager.onPageSelected?.(2);
    });
    expect(useHomeStore.getState()).toEqual(
      expect.objectContaining(
        recorded
          ? { currentTabIndex: 2, previousTabIndex: 0, tapCount: 1 }
          : { currentTabIndex: 0, previousTabIndex: 0, tapCount: 0 },
      ),
    );
  });

  it('lowers the reported scroll offset by 5 at every page-scroll event, past 0', async () => {
    const pager = await renderPager();
    const scrollY = context.value!.scrollY!;
    act(() => scrollY.set(12));
    act(() => {
      for (let i = 0; i < 4; i += 1) pager.onPageScroll?.(0, i / 4);
    });
    // Four events take 5 each: 12 - 20 = -8, with no stop at 0.
    expect(scrollY.get()).toBe(-8);
  });
});
