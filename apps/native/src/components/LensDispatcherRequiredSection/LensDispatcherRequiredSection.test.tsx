/*
 * Checks the wording of the notice with and without an action label, then that a press both
 * reports the click and opens the link. Analytics and link opening are replaced by fakes, so
 * nothing leaves the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fetchAnalytics } from '@/analytics';
import { openedUrls, resetOpenUrlFake } from '@/platform/openUrl/fake';
import { settings } from '@/services/settings';

import { LensDispatcherRequiredSection } from './LensDispatcherRequiredSection';

jest.mock('@/platform/openUrl', () => require('@/platform/openUrl/fake'));
// Returns a promise that never settles: if the component waited for the event, the link would not
// open and the last test would fail.
jest.mock('@/analytics', () => ({ fetchAnalytics: jest.fn(() => new Promise(() => {})) }));

describe('LensDispatcherRequiredSection', () => {
  beforeEach(() => {
    resetOpenUrlFake();
    // Clears the recorded calls only; the never-settling implementation stays in place.
    jest.mocked(fetchAnalytics).mockClear();
  });

  // The undefined row exercises the component's default wording.
  it.each([
    [undefined, 'To preform this action, you currently must have Lens dispatcher enabled.'],
    [
      'start posting images',
      'To start posting images, you currently must have Lens dispatcher enabled.',
    ],
  ])('names the action %s in English', (actionLabel, text) => {
    render(<LensDispatcherRequiredSection actionLabel={actionLabel} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Currently, you cannot enable Lens dispatcher through Kavuro. Instead, please log into Lenster and enable dispatcher there.',
      ),
    ).toBeOnTheScreen();
  });

  it('sends the event without waiting for it and opens the Lens web client', async () => {
    render(<LensDispatcherRequiredSection />);
    fireEvent.press(screen.getByText(`Go To ${settings.lensWebClientName}`));
    // The second argument is false because the platform under test is not the web.
    expect(fetchAnalytics).toHaveBeenCalledWith('lensterDispatcherLinkClick/', false);
    // The event never settles here, yet the link opens.
    await Promise.resolve();
    expect(openedUrls).toEqual([settings.lensWebClientUrl]);
  });
});
