/*
 * Runs the check on a picked file against the fake image editor, with small byte samples in place
 * of real photos. Each case stores bytes, and a decoded size where decoding should succeed, under
 * one blob address, then expects either the type and size or a refusal with its exact cause. The
 * cases cover the kind of file, whether it is whole, its pixel count and whether it decodes.
 */
import {
  fakeImageEditing,
  fakeJpeg,
  fakePng,
  resetFakeImageEditing,
} from '@/platform/imageEditing/fake';

import {
  DAMAGED_PICTURE,
  EMPTY_FILE,
  NOT_A_PICTURE,
  checkPickedPicture,
  tooManyPixels,
  unreadableKind,
} from './checkPicked';

// Jest hoists this call above the imports, so the factory has to load the fake with its own
// `require` instead of using an imported name.
jest.mock('@/platform/imageEditing', () => require('@/platform/imageEditing/fake'));

/**
 * Just the 24-byte (0x18) `ftyp` box that opens such a file: its brands name the kind, but no
 * image data follows.
 */
const HEIC = Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic', 'latin1');
const AVIF = Buffer.from('\0\0\0\x18ftypavif\0\0\0\0mif1avif', 'latin1');

// All cases share the address `blob:picked`, so a size left by an earlier case could make an
// undecodable file seem to decode.
beforeEach(() => resetFakeImageEditing());

/** `bytes` at an address, decodable at `size` when one is given. */
function picked(bytes: Uint8Array, size?: { width: number; height: number }) {
  fakeImageEditing.bytes.set('blob:picked', bytes);
  if (size) fakeImageEditing.sizes.set('blob:picked', size);
  return checkPickedPicture('blob:picked');
}

describe('a picked file', () => {
  it('is taken with the type its bytes hold and its displayed size', async () => {
    await expect(picked(fakePng(30, 20), { width: 30, height: 20 })).resolves.toEqual({
      type: 'image/png',
      width: 30,
      height: 20,
    });
  });

  // `toThrow` with a string accepts any message containing it, so the whole sentence for the user
  // is compared. The 10001 × 10000 case has 100,010,000 pixels, just 10,000 over the limit.
  it.each([
    ['an empty file', new Uint8Array(0), undefined, EMPTY_FILE],
    ['text', Buffer.from('Shopping: milk, film'), undefined, NOT_A_PICTURE],
    ['a cut-off PNG', fakePng(4, 4).subarray(0, 30), undefined, DAMAGED_PICTURE],
    ['a JPEG that does not decode', fakeJpeg(64), undefined, DAMAGED_PICTURE],
    ['an AVIF that does not decode', AVIF, undefined, DAMAGED_PICTURE],
    ['a HEIC the reader cannot decode', HEIC, undefined, unreadableKind('HEIC')],
    // Refused from its header, before anything tries to decode 900 million pixels.
    [
      'a 30000 × 30000 PNG',
      fakePng(30000, 30000),
      { width: 30000, height: 30000 },
      tooManyPixels(30000, 30000),
    ],
    [
      'a PNG of 10001 × 10000',
      fakePng(10001, 10000),
      { width: 10001, height: 10000 },
      tooManyPixels(10001, 10000),
    ],
  ])('%s is refused, saying why', async (_name, bytes, size, message) => {
    await expect(picked(bytes, size)).rejects.toThrow(message);
  });

  // 10000 × 10000 is 100,000,000 pixels, equal to the limit; the check refuses only what is
  // greater.
  it('of exactly the largest size is taken', async () => {
    await expect(
      picked(fakePng(10000, 10000), { width: 10000, height: 10000 }),
    ).resolves.toMatchObject({
      width: 10000,
    });
  });

  it('messages name the limit and the kinds the app takes', () => {
    expect(tooManyPixels(30000, 30000)).toBe(
      'This picture is too large: 30000 × 30000 pixels. Pick one of at most 100 megapixels.',
    );
    expect(NOT_A_PICTURE).toBe(
      'This file is not a picture the app can post. Pick a JPEG, PNG, GIF, WebP, AVIF or HEIC photo.',
    );
  });
});
