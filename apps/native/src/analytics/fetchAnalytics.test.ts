import { Platform } from 'react-native';

import { getDeviceIpAddress } from '@/platform/deviceIp';

import { fetchAnalytics } from './fetchAnalytics';

jest.mock('@/platform/deviceIp', () => ({ getDeviceIpAddress: jest.fn() }));

const ip = getDeviceIpAddress as jest.Mock;

describe('fetchAnalytics', () => {
  let fetchMock: jest.Mock;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    fetchMock = jest.fn(() => Promise.resolve({ ok: true }));
    global.fetch = fetchMock as unknown as typeof fetch;
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    ip.mockResolvedValue('10.0.0.7');
  });
  afterEach(() => {
    warn.mockRestore();
    jest.restoreAllMocks();
    ip.mockReset();
  });

  it('posts a pageview with the app site id, unencoded path and the device address', async () => {
    await fetchAnalytics('Trending ✨');
    expect(Platform.OS).not.toBe('web');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:4104/api/event');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Forwarded-For': '10.0.0.7',
    });
    expect(init.body).toBe(
      '{"name":"pageview","url":"https://app.kavuro.app/Trending ✨","domain":"app.kavuro.app"}',
    );
  });

  it('uses the web site id when asked', async () => {
    await fetchAnalytics('collect/0x01-0x02', true);
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({
      name: 'pageview',
      url: 'https://web.kavuro.app/collect/0x01-0x02',
      domain: 'web.kavuro.app',
    });
  });

  it('on the web build sends without reading a response, the device address or its header', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await fetchAnalytics('bottomNav/search');
    expect(ip).not.toHaveBeenCalled();
    const [, init] = fetchMock.mock.calls[0];
    expect(init).toMatchObject({ method: 'POST', mode: 'no-cors' });
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body).domain).toBe('web.kavuro.app');
  });

  it.each([
    ['the send fails', () => fetchMock.mockRejectedValue(new Error('Network request failed'))],
    ['the device address cannot be read', () => ip.mockRejectedValue(new Error('no network'))],
  ])('resolves and logs once when %s', async (_case, arrange) => {
    arrange();
    await expect(fetchAnalytics('homeScreen')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
