/*
 * Checks the bar's pure rules with three tabs, without rendering: entry order, the shift from tab
 * index to place, and the event path cut from a key.
 */
import { buildBottomNavEntries, getActivePlace, getBottomNavEventPath } from './bottomNavigation';

/**
 * Each key is a name, a dash and a suffix, the shape the path rule cuts.
 */
const routes = [
  { key: 'Explore-a1b2', name: 'Explore' },
  { key: 'Curate-c3d4', name: 'Curate' },
  { key: 'Settings-e5f6', name: 'Settings' },
];

describe('hub bottom bar rules', () => {
  it('puts Post and Search between the second and third tab', () => {
    expect(buildBottomNavEntries(routes).map((entry) => entry.routeName)).toEqual([
      'Explore',
      'Curate',
      'CreatePost',
      'Search',
      'Settings',
    ]);
  });

  // Tab 2 moves to place 4 because two static entries precede it.
  it.each([
    [0, 0],
    [1, 1],
    [2, 4],
  ])('lights the right place for focused tab %i', (index, place) => {
    expect(getActivePlace(index)).toBe(place);
  });

  it('names each entry by its key up to the first dash', () => {
    expect(buildBottomNavEntries(routes).map((entry) => getBottomNavEventPath(entry.key))).toEqual([
      'bottomNav/Explore',
      'bottomNav/Curate',
      'bottomNav/create',
      'bottomNav/search',
      'bottomNav/Settings',
    ]);
  });
});
