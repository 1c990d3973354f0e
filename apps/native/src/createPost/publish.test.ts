/*
 * Runs publish against a mocked sender and a mocked check for the landed post, and watches the
 * alerts and callbacks that result. The draft and the testnet switch come from global stores,
 * which are set again before each test. The session object carries the memory between presses, so
 * tests of repeated presses pass the same one, while the context may be new.
 */
import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';

import { showSystemAlert } from '@/platform/systemAlert';
import { useCreatePost } from '@/stores/useCreatePost';
import { useDebug } from '@/stores/useDebug';
import { expectConsole } from '@/testing/console';

import { newPublishSession, publish, type PublishContext } from './publish';
import { hasAttemptLanded } from './publishOutcome';
import { NO_PROFILE, NOT_CHECKED, PUBLISH_FAILED, sendPublishRequest } from './publishPost';

jest.mock('@/analytics', () => ({ fetchAnalytics: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
// Only the lookup is replaced. Attempts are still created by the real code, as are the error
// classification and messages of publishPost below, so a lost answer takes its real path through
// publish.
jest.mock('./publishOutcome', () => ({
  ...jest.requireActual('./publishOutcome'),
  hasAttemptLanded: jest.fn(),
}));
jest.mock('./publishPost', () => ({
  ...jest.requireActual('./publishPost'),
  buildPublishForm: jest.fn(() => Promise.resolve(new FormData())),
  sendPublishRequest: jest.fn(),
}));

const send = jest.mocked(sendPublishRequest);
const landed = jest.mocked(hasAttemptLanded);
const alert = jest.mocked(showSystemAlert);
const image = {
  uri: 'file:///photo.jpg',
  type: 'image/jpeg',
  fileName: 'photo.jpg',
  width: 1,
  height: 1,
};

/** An answer that never came: the server may or may not have stored the post. */
function lostAnswer() {
  // An error with a request but no response: publish must treat the outcome as unknown and look
  // for the post, not report failure at once.
  return Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', request: {} });
}

function context(profile: PublishContext['profile'] = { id: '0x01', name: 'ann' }) {
  return {
    client: {} as ApolloClient<NormalizedCacheObject>,
    profile,
    onStart: jest.fn(),
    onPrepared: jest.fn(),
    onUploadProgress: jest.fn(),
    onPublished: jest.fn(),
    onSettled: jest.fn(),
  };
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations. The form builder therefore goes on
  // resolving, and a result set on send lasts into later tests, so a test that sends sets its own.
  jest.clearAllMocks();
  useDebug.setState({ isTestnetEnabled: false });
  useCreatePost.setState({ image, description: 'a view' });
});

describe('publish', () => {
  test.each([
    [
      'on testnet, the testnet alert',
      () => useDebug.setState({ isTestnetEnabled: true }),
      context(),
      [
        [
          'Posting on testnet is not supported',
          'This is where your image would get posted. Unfortunately, posting on testnet is not allowed to prevent using our servers for spamming.',
        ],
      ],
    ],
    [
      'without a picture, nothing',
      () => useCreatePost.setState({ image: undefined }),
      context(),
      [],
    ],
    [
      'without a profile id, the profile alert',
      () => expectConsole('error', 'No profile id'),
      context({ id: '', name: 'ann' }),
      [['Error', NO_PROFILE]],
    ],
  ])('sends nothing and starts nothing: %s', async (_name, arrange, steps, alerts) => {
    // These cases return before inFlight is set, so the screen gets no start and the button is not
    // left blocked.
    arrange();
    await publish(newPublishSession(), steps);
    expect(send).not.toHaveBeenCalled();
    expect(steps.onStart).not.toHaveBeenCalled();
    expect(alert.mock.calls).toEqual(alerts);
  });

  test('a second press while one is in flight sends nothing; after it settles, one may send again', async () => {
    send.mockResolvedValue(undefined as never);
    const session = newPublishSession();
    const steps = context();
    // The first call sets inFlight before its first await, so the second finds it taken and
    // returns at once. The refused press does not call onSettled either: the two calls counted
    // below belong to the first and the third press.
    await Promise.all([publish(session, steps), publish(session, steps)]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(steps.onPublished).toHaveBeenCalledTimes(1);
    await publish(session, steps);
    expect(send).toHaveBeenCalledTimes(2);
    expect(steps.onSettled).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['the post landed: success, without an alert', true, 1, []],
    ['it did not: the failure alert', false, 0, [['Error', PUBLISH_FAILED]]],
  ])('a lost answer is checked: %s', async (_name, found, published, alerts) => {
    expectConsole('error', /Network Error|ERR_NETWORK/);
    send.mockRejectedValue(lostAnswer());
    landed.mockResolvedValue(found);
    const steps = context();
    await publish(newPublishSession(), steps);
    expect(steps.onPublished).toHaveBeenCalledTimes(published);
    expect(alert.mock.calls).toEqual(alerts);
  });

  test('the press after a lost answer checks before it sends again, and stops when it cannot check', async () => {
    expectConsole('error', /Network Error|ERR_NETWORK/);
    expectConsole('warn', 'Checking for the post failed');
    send.mockRejectedValue(lostAnswer());
    // The first lookup finds no post, so the attempt stays in the session. The second press has
    // the same profile and text, so it looks again before sending; that lookup fails, and sending
    // then could post twice.
    landed.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('offline'));
    const session = newPublishSession();
    await publish(session, context());
    expect(send).toHaveBeenCalledTimes(1);
    await publish(session, context());
    expect(send).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Error', NOT_CHECKED);
  });
});
