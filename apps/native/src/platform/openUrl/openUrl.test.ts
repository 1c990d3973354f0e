/*
 * Tests which addresses count as openable and what `openUrl` does with them. The first group
 * checks the address rule alone, as a table. The second replaces the system's `Linking.openURL`
 * with a spy, so nothing is really opened, and checks the boolean result, the call to the system
 * and the log line.
 */
import { Linking } from 'react-native';

import { isOpenableUrl, openUrl } from '@/platform/openUrl';

describe('isOpenableUrl', () => {
  it.each([
    ['https://lens.xyz', true],
    ['http://example.com/a?b=c#d', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['mailto:a@b.c', false],
    ['www.example.com', false],
    ['https://', false],
    ['https:///path', false],
    ['https://exa mple.com', false],
    ['https://example.com\n', false],
    // Addresses that read as another one than they open: bidi overrides and isolates, marks,
    // zero-width characters, C1 controls.
    ['https://example.com/\u202egpj.exe', false],
    ['https://exa\u2066mple.com', false],
    ['https://example.com/\u200fpath', false],
    ['https://pay\u200bpal.com', false],
    ['https://paypal.com\u200d/login', false],
    ['https://\ufeffexample.com', false],
    ['https://example.com/\u2060', false],
    ['https://example.com/\u0085', false],
    ['https://example.com/caf%C3%A9?q=%E2%80%AE', true],
    ['https://example.com/café', true],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});

describe('openUrl', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    // Keeps the expected warnings out of the test output and records them for the assertions.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Puts back the real `console.warn` and `Linking.openURL`, so no spy outlives its test.
  afterEach(() => jest.restoreAllMocks());

  it('hands an https address to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openUrl('https://lens.xyz/x')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://lens.xyz/x');
  });

  it('never hands another scheme to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  // The system's own message must reach the log, since the caller gets only false.
  it('catches and logs a failure to open instead of rejecting', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app to open it'));
    await expect(openUrl('https://lens.xyz')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('No app to open it'));
  });
});
