/*
 * Checks the usage-event sender with a stubbed global `fetch` and a mocked device-address reader,
 * so nothing leaves the test process. The sending cases call `fetchAnalytics` and then read back
 * what `fetch` and `console.warn` were given. `Platform.OS` picks the branch: the phone one reads
 * the device address first, the browser one waits behind the first feed, so the web cases note a
 * feed request before they send. The last case looks at the path helper alone.
 */
import { Platform } from 'react-native';

import { noteLensRequest } from '@/lens/firstFeedAsked';
import { getDeviceIpAddress } from '@/platform/deviceIp';
import { settings } from '@/services/settings';

import { eventPathWithId } from './eventPath';
import { fetchAnalytics } from './fetchAnalytics';

// Jest lifts this above the imports, so the sender gets the mocked reader too.
jest.mock('@/platform/deviceIp', () => ({ getDeviceIpAddress: jest.fn() }));

const ip = getDeviceIpAddress as jest.Mock;

describe('fetchAnalytics', () => {
  let fetchMock: jest.Mock;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    // A bare `ok` is enough as an answer, because the sender never looks at the response.
    fetchMock = jest.fn(() => Promise.resolve({ ok: true }));
    global.fetch = fetchMock as unknown as typeof fetch;
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    ip.mockResolvedValue('10.0.0.7');
  });
  afterEach(() => {
    warn.mockRestore();
    // Also puts back the `Platform.OS` that some cases replace; left at `web`, it would send later
    // cases down the browser branch.
    jest.restoreAllMocks();
    ip.mockReset();
  });

  it('posts a pageview with the app site id, unencoded path and the device address', async () => {
    await fetchAnalytics('Trending ✨');
    // The premise of this case: on web the default site id and the headers below would both
    // differ.
    expect(Platform.OS).not.toBe('web');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    // The events host is a build setting (the local stand-in unless set).
    expect(url).toBe(`${settings.analyticsUrl}/api/event`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Forwarded-For': '10.0.0.7',
    });
    // Compared as text, not parsed, so that the raw space and emoji in the address are pinned
    // down.
    expect(init.body).toBe(
      '{"name":"pageview","url":"https://app.kavuro.app/Trending ✨","domain":"app.kavuro.app"}',
    );
  });

  // The flag changes only the site id and address; the platform is still the phone, so the request
  // takes the phone branch.
  it('uses the web site id when asked', async () => {
    await fetchAnalytics('collect/0x01-0x02', true);
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({
      name: 'pageview',
      url: 'https://web.kavuro.app/collect/0x01-0x02',
      domain: 'web.kavuro.app',
    });
  });

  it('on the web build sends a simple CORS post, without the device address or its header', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // In the browser events wait for the first feed's request.
    noteLensRequest('{"operationName":"ExplorePublications"}');
    // One timer turn lets promise callbacks set off by the noted request run before the event is
    // sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fetchAnalytics('bottomNav/search');
    expect(ip).not.toHaveBeenCalled();
    const [, init] = fetchMock.mock.calls[0];
    expect(init).toMatchObject({ method: 'POST', keepalive: true });
    expect(init.mode).toBeUndefined();
    expect(init.headers).toEqual({ 'Content-Type': 'text/plain' });
    expect(JSON.parse(init.body).domain).toBe('web.kavuro.app');
  });

  // The phone rows end in the outer catch, the browser row in the rejection handler on the send
  // itself. Comparing the full list of warnings shows that the reason is not logged a second time
  // on the way out.
  it.each([
    ['on the phone', 'ios', new Error('Network request failed'), 'Network request failed'],
    ['on the phone, with a reason that is not an error', 'ios', 'offline', 'offline'],
    ['in the browser', 'web', new Error('Failed to fetch'), 'Failed to fetch'],
  ])('resolves and logs the reason once when the send fails %s', async (_, os, reason, text) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    noteLensRequest('{"operationName":"ExplorePublications"}');
    await new Promise((resolve) => setTimeout(resolve, 0));
    fetchMock.mockRejectedValue(reason);
    await expect(fetchAnalytics('homeScreen')).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([[`Analytics event not sent: ${text}`]]);
  });

  it('sends nothing when the device address cannot be read, and logs why once', async () => {
    ip.mockRejectedValue(new Error('no network'));
    await expect(fetchAnalytics('homeScreen')).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([
      ['Analytics event not sent, no device IP address: no network'],
    ]);
  });

  it('keeps an outside id one segment of the event address', () => {
    expect(eventPathWithId('post', '0x01-0x02')).toBe('post/0x01-0x02');
    // Traced: "/" becomes %2F, "?" %3F, "=" %3D and "#" %23, while the dots stay, so only the
    // slash after the prefix separates segments.
    expect(eventPathWithId('profile', '../x?y=1#z')).toBe('profile/..%2Fx%3Fy%3D1%23z');
  });
});
