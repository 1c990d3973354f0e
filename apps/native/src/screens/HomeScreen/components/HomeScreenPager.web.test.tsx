import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { BUILT_IN_CATALOGUE } from '@/feeds/catalogue';
import { fakePager } from '@/platform/pager/fake';
import { useHomeStore } from '@/stores/useHomeStore';
import { createFeedTestClient } from '@/testing/feeds/feedTestClient';
import { renderInApp } from '@/testing/feeds/renderInApp';

import { HomeScreenPager } from './HomeScreenPager.web';

jest.mock('@/platform/openingScreen', () =>
  jest.requireActual('@/platform/openingScreen/index.web'),
);
jest.mock('@/platform/pager', () => require('@/platform/pager/fake'));
jest.mock('@/analytics', () => ({
  fetchAnalytics: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));

/** The page's opening screen as the app meets it: one press made on it, replayed unless taken. */
function openingScreenPressed(id: string) {
  const press = { id, taken: false, asked: [] as string[] };
  (globalThis as { __openingScreen?: object }).__openingScreen = {
    drawn: () => {},
    takePress: (accepts: (testID: string) => boolean) => {
      press.asked.push(id);
      if (press.taken || !accepts(id)) return null;
      press.taken = true;
      return id;
    },
  };
  return press;
}

async function renderHub() {
  const { client } = createFeedTestClient({ publications: [] });
  const pages = BUILT_IN_CATALOGUE.tabs.map((tab) => <View key={tab.key} />);
  renderInApp(() => <HomeScreenPager tabs={BUILT_IN_CATALOGUE.tabs} tabsContent={pages} />, client);
  await screen.findByTestId('home-pager');
}

const tabEvents = () =>
  jest.mocked(fetchAnalytics).mock.calls.filter(([path]) => path === 'AI%20Art').length;

describe('the browser hub and a press made on the opening screen before it was drawn', () => {
  beforeEach(() => {
    useHomeStore.setState({ currentTabIndex: 0, previousTabIndex: 0, tapCount: 0 });
    jest.mocked(fetchAnalytics).mockClear();
  });
  afterEach(() => {
    delete (globalThis as { __openingScreen?: object }).__openingScreen;
  });

  it('opens on a pressed feed tab, selected, as one press of that tab', async () => {
    const press = openingScreenPressed('home-tab-4');
    await renderHub();
    expect(press.taken).toBe(true);
    // The pager starts on the AI-art page (the fourth): no page change follows the first frame.
    expect(fakePager.props?.initialPage).toBe(3);
    expect(useHomeStore.getState()).toEqual(
      expect.objectContaining({ currentTabIndex: 3, previousTabIndex: 0, tapCount: 1 }),
    );
    expect(screen.getByTestId('home-tab-4')).toBeSelected();
    expect(screen.getByTestId('home-tab-1')).not.toBeSelected();
    expect(tabEvents()).toBe(1);
  });

  it.each([
    ['a bar entry', 'bottom-nav-Search'],
    ["the intro's button", 'curate-intro-continue'],
    ['a tab the hub does not have', 'home-tab-9'],
  ])('leaves a press on %s to be replayed', async (_name, id) => {
    const press = openingScreenPressed(id);
    await renderHub();
    expect(press.asked).toEqual([id]);
    expect(press.taken).toBe(false);
    expect(fakePager.props?.initialPage).toBe(0);
    expect(useHomeStore.getState().tapCount).toBe(0);
  });
});
