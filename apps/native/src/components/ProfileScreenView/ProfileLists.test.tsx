/*
 * Drives the collects list through failure and recovery against a fake Lens client, fake Firebase
 * and fake timers. The test runs the clock through the backoff delays, checks the failure message,
 * then lets the query succeed and presses Try Again. One flag, shared with the query's answer,
 * decides whether a request fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerImageSizes } from '@/testing/feeds/renderInApp';
import {
  createProfileLens,
  publicationIds,
  publicationsPage,
} from '@/testing/profiles/profileLens';
import { renderWithStack } from '@/testing/profiles/renderWithStack';
import { RETRY_MAX_ATTEMPTS, retryDelay } from '@/profiles/useBackoffRetry';
import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';

import { ProfileCollectedPostsList } from './ProfileLists';

describe('a profile list that keeps failing', () => {
  let firebase: FakeFirebase;
  beforeEach(() => {
    firebase = installFakeFirebase();
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answerImageSizes();
  });
  afterEach(() => {
    firebase.uninstall();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('says what failed once the retries gave up, and Try Again loads it', async () => {
    // Read anew at each request, so flipping it later changes the answer without building another
    // client.
    let failing = true;
    const lens = createProfileLens({
      PostsCollectedByWallet: () =>
        failing
          ? new Error('Network request failed')
          : publicationsPage(publicationIds(1, 3), null),
    });
    renderWithStack(
      lens.client,
      { Collects: () => <ProfileCollectedPostsList ownedBy="0xabc" headerHeight={0} /> },
      { name: 'Collects' },
    );
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('profile-collects-loading')).toBeTruthy();
    // Moves the clock one backoff at a time, 10 ms past each delay, so a failed answer can settle
    // before the next delay is run.
    for (let attempt = 0; attempt < RETRY_MAX_ATTEMPTS; attempt += 1) {
      await act(async () => jest.advanceTimersByTimeAsync(retryDelay(attempt) + 10));
    }
    await act(async () => jest.advanceTimersByTimeAsync(10));
    expect(
      screen.getByText(
        "We couldn't load the posts this profile collected. Check your connection and try again.",
      ),
    ).toBeTruthy();

    failing = false;
    // The list drawn with real timers: the grid measures and animates on them.
    jest.useRealTimers();
    fireEvent.press(screen.getByTestId('profile-collects-failed-retry'));
    expect(await screen.findByTestId('profile-collects')).toBeTruthy();
    expect(screen.queryByTestId('profile-collects-failed')).toBeNull();
    // The first request, RETRY_MAX_ATTEMPTS retries and the one from the press.
    expect(lens.of('PostsCollectedByWallet')).toHaveLength(RETRY_MAX_ATTEMPTS + 2);
  });
});
