/**
 * @jest-environment ./test/skiaEnvironment.js
 */
import { AlphaType, ColorType, ImageFormat, Skia, type SkImage } from '@shopify/react-native-skia';
import { deflateSync } from 'node:zlib';

import { fakeImageEditing, resetFakeImageEditing } from '@/platform/imageEditing/fake';

import { decodePhoto } from './decodePhoto';
import { orientImage } from './orientImage';

jest.mock('@shopify/react-native-skia', () =>
  require('@shopify/react-native-skia/lib/module/mock').Mock(
    (globalThis as unknown as { CanvasKit: unknown }).CanvasKit,
  ),
);
// Only this module path is replaced: `decodePhoto` reads its bytes from the fake, while the PNG
// inspection in `photoBytes` runs for real.
jest.mock('@/platform/imageEditing', () => require('@/platform/imageEditing/fake'));

// Six pixels, each its own colour, stored as
//   A B C
//   D E F
const COLOURS: Record<string, [number, number, number]> = {
  A: [255, 0, 0],
  B: [0, 255, 0],
  C: [0, 0, 255],
  D: [255, 255, 0],
  E: [0, 255, 255],
  F: [255, 0, 255],
};
/**
 * Unequal sides and six different colours give each of the eight orientations its own grid, so no
 * two can be mistaken for each other.
 */
const STORED = ['ABC', 'DEF'];

/** How each EXIF orientation asks for the stored pixels to be shown, row by row. */
const SHOWN: Record<number, string[]> = {
  1: ['ABC', 'DEF'],
  2: ['CBA', 'FED'],
  3: ['FED', 'CBA'],
  4: ['DEF', 'ABC'],
  5: ['AD', 'BE', 'CF'],
  6: ['DA', 'EB', 'FC'],
  7: ['FC', 'EB', 'DA'],
  8: ['CF', 'BE', 'AD'],
};

/** The pixels of `rows`, each named pixel drawn as a block of `block` × `block`. */
function rgba(rows: string[], block = 1): Uint8Array {
  const width = rows[0].length * block;
  const height = rows.length * block;
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // With a block of 16, pixel (20, 5) falls in column 1 of row 0 and takes the colour of B.
      const name = rows[Math.floor(y / block)][Math.floor(x / block)];
      pixels.set([...COLOURS[name], 255], (y * width + x) * 4);
    }
  }
  return pixels;
}

function stored(block = 1): SkImage {
  const image = Skia.Image.MakeImage(
    {
      width: 3 * block,
      height: 2 * block,
      colorType: ColorType.RGBA_8888,
      alphaType: AlphaType.Unpremul,
    },
    Skia.Data.fromBytes(rgba(STORED, block)),
    12 * block,
  );
  if (!image) throw new Error('no fixture');
  return image;
}

/** The picture's pixels (or the centres of its blocks) named by the nearest fixture colour. */
function named(image: SkImage, block = 1): string[] {
  const width = image.width();
  const pixels = image.readPixels(0, 0, {
    width,
    height: image.height(),
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  }) as Uint8Array;
  const rows: string[] = [];
  // Samples the middle of each block, away from edges where JPEG mixes neighbouring colours. A
  // block of 1 starts at 0 and reads each pixel; a block of 16 reads 8, 24 and so on.
  for (let y = Math.floor(block / 2); y < image.height(); y += block) {
    let row = '';
    for (let x = Math.floor(block / 2); x < width; x += block) {
      const at = (y * width + x) * 4;
      // The smallest sum of channel differences wins, so small compression errors do not change
      // the name.
      const [name] = Object.entries(COLOURS).sort(
        ([, a], [, b]) =>
          a.reduce((sum, v, c) => sum + Math.abs(v - pixels[at + c]), 0) -
          b.reduce((sum, v, c) => sum + Math.abs(v - pixels[at + c]), 0),
      )[0];
      row += name;
    }
    rows.push(row);
  }
  return rows;
}

/** An RGB PNG of the stored pixels, with an eXIf chunk for `orientation`. */
function orientedPng(orientation: number): Uint8Array {
  // Each PNG row is a filter byte and three RGB pixels, 10 bytes in all. The filter byte stays 0,
  // which means unfiltered; the last pixel goes to 10 + 1 + 6 = 17 and ends the buffer at 19.
  const rows = Buffer.alloc((3 * 3 + 1) * 2);
  const pixels = rgba(STORED);
  for (let y = 0; y < 2; y += 1) {
    for (let x = 0; x < 3; x += 1) {
      rows.set(pixels.subarray((y * 3 + x) * 4, (y * 3 + x) * 4 + 3), y * 10 + 1 + x * 3);
    }
  }
  const crc32 = (bytes: Buffer) => {
    let crc = ~0;
    for (const byte of bytes) {
      crc ^= byte;
      // `-(crc & 1)` is all ones when the bit shifted out is 1 and zero otherwise, so the
      // polynomial is applied only when it is due.
      for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
    }
    // Made unsigned, because `writeUInt32BE` rejects negative numbers.
    return ~crc >>> 0;
  };
  // The length counts the data alone, while the checksum covers the type and the data.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  // 3 × 2 pixels, 8 bits per channel, colour type 2 (RGB); the zeros left after that include no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(3, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8;
  header[9] = 2;
  // A big-endian TIFF block: 8 bytes of header pointing to offset 8, an entry count of 1, one
  // 12-byte entry for tag 0x0112, and 4 zero bytes for no further directory, 26 in all.
  const exif = Buffer.alloc(26);
  exif.write('MM', 0, 'latin1');
  exif.writeUInt16BE(42, 2);
  exif.writeUInt32BE(8, 4);
  exif.writeUInt16BE(1, 8);
  exif.writeUInt16BE(0x0112, 10);
  exif.writeUInt16BE(3, 12);
  exif.writeUInt32BE(1, 14);
  exif.writeUInt16BE(orientation, 18);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('eXIf', exif),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('turning a photo upright', () => {
  it.each(Object.keys(SHOWN).map(Number))('orientation %i', (orientation) => {
    expect(named(orientImage(stored(), orientation))).toEqual(SHOWN[orientation]);
  });

  // Values outside 1 to 8 have no meaning in EXIF and must not turn or reject the picture.
  it.each([0, 9])('leaves a picture with orientation %i as it is', (orientation) => {
    expect(named(orientImage(stored(), orientation))).toEqual(STORED);
  });
});

describe("the editor's decoder", () => {
  beforeEach(() => resetFakeImageEditing());

  it.each([3, 6, 8])('turns a PNG by its eXIf orientation %i', async (orientation) => {
    fakeImageEditing.bytes.set('file:///p.png', orientedPng(orientation));
    expect(named(await decodePhoto('file:///p.png'))).toEqual(SHOWN[orientation]);
  });

  it('leaves a JPEG to the decoder, which turns it by its EXIF orientation once', async () => {
    // Blocks of 16 keep each colour's centre clear of its neighbours, even where JPEG stores
    // colour at half resolution.
    const plain = Buffer.from(stored(16).encodeToBytes(ImageFormat.JPEG, 100));
    // Cuts the TIFF block out of the PNG: 8 bytes of signature, 25 of the IHDR chunk and 8 of the
    // eXIf chunk's head come before its 26 bytes.
    const exif = orientedPng(6).subarray(8 + 25 + 8, 8 + 25 + 8 + 26);
    const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), exif]);
    // The segment length includes its own two bytes but not the marker: 6 + 26 + 2 = 34, which
    // fits the low byte.
    const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0, body.length + 2]), body]);
    fakeImageEditing.bytes.set(
      'file:///p.jpg',
      Buffer.concat([plain.subarray(0, 2), app1, plain.subarray(2)]),
    );
    // Turning twice would give orientation 3's grid, FED over CBA, so this also catches a second
    // turn by `orientImage`.
    expect(named(await decodePhoto('file:///p.jpg'), 16)).toEqual(SHOWN[6]);
  });

  it('fails on bytes it cannot decode', async () => {
    // A bare AVIF header without a picture: the decoder yields no image, and `decodePhoto` must
    // reject instead of resolving with null.
    fakeImageEditing.bytes.set('file:///x.avif', Buffer.from('\0\0\0\x18ftypavif', 'latin1'));
    await expect(decodePhoto('file:///x.avif')).rejects.toThrow('could not be decoded');
  });
});
