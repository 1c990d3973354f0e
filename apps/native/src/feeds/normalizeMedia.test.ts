/*
 * Checks that media addresses are rewritten to the image proxy while the other fields stay as
 * given, and that a missing address stays empty instead of becoming a proxy link to nothing.
 */
import { settings } from '@/services/settings';

import { normalizeMedia } from './normalizeMedia';

const proxy = `${settings.kavuroApiEndpoint}publication-image?url=`;

describe('normalizeMedia', () => {
  it.each([
    ['nothing', undefined, { url: '' }],
    ['null', null, { url: '' }],
    ['a record without an address', { width: 3 }, { width: 3, url: '' }],
    [
      'a record with its size',
      { url: 'https://img.test/a.png', width: 1200, height: 800, mimeType: 'image/png' },
      {
        url: `${proxy}https%3A%2F%2Fimg.test%2Fa.png`,
        width: 1200,
        height: 800,
        mimeType: 'image/png',
      },
    ],
    [
      'an address holding "?" and "&"',
      { url: 'https://img.test/i?id=1&size=large#x' },
      { url: `${proxy}https%3A%2F%2Fimg.test%2Fi%3Fid%3D1%26size%3Dlarge%23x` },
    ],
    [
      'an ipfs address',
      { url: 'ipfs://bafy/1 2.png' },
      { url: `${proxy}ipfs%3A%2F%2Fbafy%2F1%202.png` },
    ],
  ])('%s', (_name, media, expected) => {
    expect(normalizeMedia(media)).toEqual(expected);
  });

  it('hands the whole address back to the proxy', () => {
    const address = 'https://img.test/i?id=1&size=large';
    const { url } = normalizeMedia({ url: address });
    expect(new URL(url).searchParams.get('url')).toBe(address);
    expect(url.startsWith(settings.kavuroApiEndpoint)).toBe(true);
  });
});
