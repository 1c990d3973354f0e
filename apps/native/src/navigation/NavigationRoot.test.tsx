/*
 * Checks the navigation theme for each colour scheme and the wording of the page title.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import { formatDocumentTitle, navigationThemeFor } from './NavigationRoot';

describe('navigation container settings', () => {
  // A null scheme, meaning no known preference, must give the light theme.
  it.each([
    ['dark', DarkTheme, 'black'],
    ['light', DefaultTheme, 'white'],
    [null, DefaultTheme, 'white'],
  ] as const)('a %p scheme gives the matching theme', (scheme, base, background) => {
    const theme = navigationThemeFor(scheme);
    expect(theme.dark).toBe(base.dark);
    expect(theme.colors).toEqual({ ...base.colors, primary: '#FDC830', background });
  });

  // The rows cover the order of choice: the screen's title, then the route name, then the bare app
  // name.
  it.each([
    [{ title: 'Post' }, { name: 'PostDetail' }, 'Kavuro - Post'],
    [{}, { name: 'Curate' }, 'Kavuro - Curate'],
    [undefined, undefined, 'Kavuro'],
  ])('titles the page from %p and %p', (options, route, title) => {
    expect(formatDocumentTitle(options, route)).toBe(title);
  });
});
