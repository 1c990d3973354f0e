/**
 * A display with the given corner radius, for tests:
 * `jest.mock('@/platform/screenCornerRadius', () =>
 *   require('@/platform/screenCornerRadius/fake').fakeScreenCornerRadius(39))`.
 */
export function fakeScreenCornerRadius(radius: number) {
  return { ScreenCornerRadius: radius, IsScreenRounded: radius > 0 };
}
