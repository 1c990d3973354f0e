/*
 * Drives the search screen with fake timers and a fake Lens client that records its requests, so
 * the tests can say to the millisecond when a search is sent and with what. Analytics calls are
 * counted beside the requests, because a search answered from the cache reaches analytics but not
 * the API. The last test covers the images shown while the field is empty.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchAnalytics } from '@/analytics';
import { answerImageSizes } from '@/testing/feeds/renderInApp';
import {
  createProfileLens,
  pagedPublications,
  publicationIds,
  type LensHandler,
} from '@/testing/profiles/profileLens';
import { renderWithStack } from '@/testing/profiles/renderWithStack';
import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';
import { fixtureProfile } from '@/testing/lensFixtures';

import { SearchScreen } from './SearchScreen';

jest.mock('@/analytics', () => ({ fetchAnalytics: jest.fn(() => Promise.resolve()) }));

/**
 * Builds the found handle from the query, so a result row such as "ab.lens" also proves which text
 * was searched.
 */
const searchAnswer: LensHandler = ({ query }) => ({
  data: {
    search: {
      __typename: 'ProfileSearchResult',
      items: [fixtureProfile('0x04', `${String(query)}.lens`, 'Found')],
      pageInfo: { __typename: 'PaginatedResultInfo', prev: null, next: null, totalCount: 1 },
    },
  },
});

const recommended =
  (ids: string[]): LensHandler =>
  () => ({
    data: { recommendedProfiles: ids.map((id) => fixtureProfile(id, `${id}.lens`, null)) },
  });

/**
 * The given handlers come last in the object and so replace the defaults of the same name.
 */
function openSearch(handlers: Record<string, LensHandler> = {}) {
  const lens = createProfileLens({
    Search: searchAnswer,
    RecommendedProfiles: recommended(['0x04', '0x05']),
    Publications: pagedPublications(publicationIds(1, 20, '0x04')),
    ...handlers,
  });
  const view = renderWithStack(lens.client, { Search: SearchScreen }, { name: 'Search' });
  return { lens, ...view };
}

/**
 * The async form lets promises settle between timers, so an answer that sets another timer is
 * followed within the same step.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

describe('SearchScreen', () => {
  let firebase: FakeFirebase;
  beforeEach(() => {
    jest.useFakeTimers();
    firebase = installFakeFirebase();
    answerImageSizes();
    // The mock is made once for the whole module, so its calls would add up from test to test.
    jest.mocked(fetchAnalytics).mockClear();
  });
  afterEach(() => {
    firebase.uninstall();
    jest.useRealTimers();
  });

  it('searches once, 240 ms after the last of two quick letters; a result opens the profile', async () => {
    const { lens } = openSearch();
    await tick(1);
    type('a');
    await tick(100);
    type('ab');
    // The timer of "a", if still running, would fire 140 ms after "ab" was typed; no request at
    // 239 ms shows that it was cancelled.
    await tick(239);
    expect(lens.of('Search')).toHaveLength(0);
    await tick(1);
    expect(lens.of('Search').map((request) => request.variables)).toEqual([
      { query: 'ab', type: 'PROFILE', limit: 10 },
    ]);
    expect(fetchAnalytics).toHaveBeenCalledTimes(1);
    expect(fetchAnalytics).toHaveBeenCalledWith('clickedSearch/ab');
    await tick(1);
    fireEvent.press(screen.getByTestId('search-result-ab.lens'));
    await tick(1);
    expect(screen.getByTestId('screen-Profile')).toHaveTextContent('{"handle":"ab.lens"}');
  });

  it('runs at once from the icon, and again when the pending timer fires', async () => {
    const { lens } = openSearch();
    await tick(1);
    type('a/b?c');
    fireEvent.press(screen.getByTestId('search-submit'));
    // The press does not clear the timer set by typing, so the search runs twice and is reported
    // twice. Encoding keeps "/" and "?" from splitting the analytics path.
    await tick(240);
    expect(lens.of('Search')).toHaveLength(1); // the second run is answered from the cache
    expect(jest.mocked(fetchAnalytics).mock.calls).toEqual([
      ['clickedSearch/a%2Fb%3Fc'],
      ['clickedSearch/a%2Fb%3Fc'],
    ]);
  });

  it('sends nothing for an emptied field and drops a pending search when the screen closes', async () => {
    const { lens, unmount } = openSearch();
    await tick(1);
    type('ab');
    // The empty text sets a timer too, but the run it starts returns before both the analytics
    // call and the request.
    type('');
    await tick(500);
    expect(lens.of('Search')).toHaveLength(0);
    expect(screen.getByTestId('discover')).toBeTruthy();
    type('cd');
    unmount();
    await tick(500);
    expect(lens.of('Search')).toHaveLength(0);
    expect(fetchAnalytics).not.toHaveBeenCalled();
  });

  it('shows a failed search as an error whose retry works', async () => {
    // Read at each request, so turning it off makes the retry succeed with the same handler.
    let fail = true;
    openSearch({
      Search: (variables) => (fail ? new Error('Network request failed') : searchAnswer(variables)),
    });
    await tick(1);
    type('ab');
    await tick(241);
    expect(screen.getByTestId('search-error')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('search-error-action'));
    await tick(1);
    expect(screen.getByTestId('search-result-ab.lens')).toBeTruthy();
  });

  it('discover waits for the recommended profiles, then asks for their image posts', async () => {
    let answer: (value: unknown) => void = () => {};
    const { lens } = openSearch({
      RecommendedProfiles: () =>
        new Promise((resolve) => {
          // Keeps the resolver, which holds the recommended profiles back until the test releases
          // them.
          answer = resolve;
        }) as never,
    });
    await tick(10);
    // With no profile ids yet the image query must be skipped, not sent with an empty list.
    expect(lens.of('Publications')).toHaveLength(0);
    expect(screen.getByTestId('discover-loading')).toBeTruthy();
    await act(async () => answer(recommended(['0x04'])({})));
    await tick(1);
    expect(lens.of('Publications')[0].variables).toEqual({
      request: {
        profileIds: ['0x04'],
        limit: 15,
        publicationTypes: ['POST'],
        metadata: { mainContentFocus: ['IMAGE'] },
      },
    });
    expect(screen.getByTestId('post-tile-0x04-1')).toBeTruthy();
    expect(lens.of('Search')).toHaveLength(0);
  });
});
