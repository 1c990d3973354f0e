/*
 * Builds small pictures byte by byte in memory and checks what the readers in photoBytes report
 * about them: orientation, colour, stored size, kind, damage, and the bytes left after stripping.
 * Helpers nest from the inside out: a TIFF structure goes into a JPEG segment or a PNG chunk, and
 * those go into a whole file. Each fixture carries only the bytes the readers look at, so
 * checksums are zero and most profiles are plain text. Many cases cut a file exactly at a limit,
 * or one byte before it, to pin the length checks. Fixtures shared by several cases are copied
 * before a byte in them is changed.
 */
import { deflateSync } from 'node:zlib';

import {
  PICKABLE_PICTURES,
  iccProfileIsP3,
  inspectJpeg,
  inspectPng,
  pictureFileProblem,
  pictureSize,
  sniffPicture,
  stripJpegMetadata,
  stripPngMetadata,
} from './photoBytes';

/**
 * The two letters that open a TIFF structure: 'II' puts the lowest byte first, 'MM' the highest.
 */
type ByteOrder = 'II' | 'MM';

/**
 * A TIFF structure as EXIF holds it, in either byte order: IFD0 with a camera
 * model first, then the orientation (so the reader must walk past an entry),
 * and the model's text after the IFD.
 */
function tiff(order: ByteOrder, orientation: number, ifd = 8): Buffer {
  // Room for the entry count (2), two entries of 12 bytes, the offset of a next IFD (4, left zero)
  // and the model text (8). With the IFD at 8 that makes 46 bytes; a larger `ifd` leaves a gap of
  // zeros after the header.
  const out = Buffer.alloc(ifd + 2 + 2 * 12 + 4 + 8);
  const le = order === 'II';
  const u16 = (value: number, at: number) =>
    le ? out.writeUInt16LE(value, at) : out.writeUInt16BE(value, at);
  const u32 = (value: number, at: number) =>
    le ? out.writeUInt32LE(value, at) : out.writeUInt32BE(value, at);
  out.write(order, 0, 'latin1');
  // The fixed number of every TIFF header. The reader takes the byte order from the two letters
  // alone and does not check this value.
  u16(42, 2);
  u32(ifd, 4);
  u16(2, ifd);
  // Model (ASCII, 8 bytes at the end).
  u16(0x0110, ifd + 2);
  u16(2, ifd + 4);
  u32(8, ifd + 6);
  // Eight bytes do not fit the four-byte value field, so the entry holds an offset from the start
  // of the TIFF structure: 2 + 24 + 4 = 30 bytes past the IFD's start, where the text is written
  // below.
  u32(ifd + 30, ifd + 10);
  // Orientation (SHORT, 1 value, in the first two bytes of the value field).
  u16(0x0112, ifd + 14);
  u16(3, ifd + 16);
  u32(1, ifd + 18);
  // The reader takes this value at entry + 8, which is ifd + 14 + 8 = ifd + 22, in both byte
  // orders.
  u16(orientation, ifd + 22);
  out.write('Camera\0\0', ifd + 30, 'latin1');
  return out;
}

/**
 * A JPEG segment's length counts its own two bytes but not the marker: a body of 65 bytes is
 * stored as 67, and an empty body as 2, the least the walk accepts.
 */
function segment(marker: number, body: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** A baseline JPEG of width × height: EXIF, tables, frame, a scan, the end. */
function jpeg(exif: Buffer | null, width = 8, height = 16): Buffer {
  // The frame holds the sample precision, then the height, then the width, so the height goes in
  // at 1 and the width at 3. Swapping them would turn every expected JPEG size around.
  const sof = Buffer.from([8, 0, 0, 0, 0, 1, 1, 0x11, 0]);
  sof.writeUInt16BE(height, 1);
  sof.writeUInt16BE(width, 3);
  // The last four bytes are two bytes of scan data and the end-of-image marker. Cases that cut the
  // file short rely on that marker being the very end.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    ...(exif ? [segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), exif]))] : []),
    segment(0xdb, Buffer.alloc(65, 2)),
    segment(0xc2, sof),
    segment(0xda, Buffer.from([1, 1, 0, 0, 63, 0])),
    Buffer.from([0x12, 0x34, 0xff, 0xd9]),
  ]);
}

/**
 * The length counts the data alone, not the type or the checksum. The four closing bytes stand
 * where the CRC belongs; they can stay zero because the PNG walk steps over them without checking.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, data, Buffer.alloc(4)]);
}

/** A PNG of width × height with the chunks given before its pixels. */
function png(extra: Buffer[], width = 3, height = 2): Buffer {
  // Bit depth 8 and colour type 2 mean three bytes a pixel, and each row starts with a filter
  // byte. The pixel data of the default 3 × 2 picture is therefore (3 × 3 + 1) × 2 = 20 bytes
  // before compression.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(Buffer.alloc((width * 3 + 1) * height))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ORIENTATIONS = [1, 2, 3, 4, 5, 6, 7, 8];
const ORDERS: ByteOrder[] = ['II', 'MM'];
/**
 * Two byte orders by eight orientations: 16 pairs, each run once through a JPEG and once through a
 * PNG.
 */
const EVERY = ORDERS.flatMap((order) => ORIENTATIONS.map((o) => [order, o] as const));

describe('EXIF orientation', () => {
  it.each(EVERY)('a JPEG in %s byte order with orientation %i', (order, orientation) => {
    expect(inspectJpeg(jpeg(tiff(order, orientation))).orientation).toBe(orientation);
  });

  it.each(EVERY)('a PNG eXIf chunk in %s byte order with orientation %i', (order, orientation) => {
    const picture = png([chunk('eXIf', tiff(order, orientation))]);
    expect(inspectPng(picture).orientation).toBe(orientation);
    // The chunk goes with the other metadata; the upright writing depends on it being read first.
    expect(Buffer.from(stripPngMetadata(picture)).includes('eXIf')).toBe(false);
  });

  // Offsets with a byte above the lowest set: each byte of the IFD offset counts, in its order.
  it.each(ORDERS)('finds IFD0 wherever the %s header points', (order) => {
    // 0x0108 sets the second lowest byte of the offset, and 0x010008 the third. The second one
    // makes a TIFF structure of over 65,536 bytes, more than the 16-bit length of a JPEG segment
    // can state, so only the PNG chunk, with its 32-bit length, carries it.
    expect(inspectJpeg(jpeg(tiff(order, 6, 0x0108))).orientation).toBe(6);
    expect(inspectPng(png([chunk('eXIf', tiff(order, 7, 0x010008))])).orientation).toBe(7);
    // An offset of 2^24 + 8 points past the end, not at the IFD 8 bytes in.
    const far = tiff(order, 6);
    // The offset field fills bytes 4 to 7, and its highest byte is the last in 'II' order but the
    // first in 'MM' order.
    if (order === 'II') far[7] = 1;
    else far[4] = 1;
    expect(inspectJpeg(jpeg(far)).orientation).toBe(1);
    expect(inspectPng(png([chunk('eXIf', far)])).orientation).toBe(1);
  });

  it('reads an orientation entry that ends the EXIF segment', () => {
    // Cuts after 34 bytes, dropping the next-IFD offset and the model text. The orientation entry
    // starts at 22 and ends at exactly 34, so the reader's bound must accept an entry that touches
    // the end.
    const ending = tiff('II', 8).subarray(0, 8 + 2 + 2 * 12);
    expect(inspectJpeg(jpeg(ending)).orientation).toBe(8);
    expect(inspectPng(png([chunk('eXIf', ending)])).orientation).toBe(8);
  });

  it('reads an eXIf chunk written with the "Exif" prefix of a JPEG', () => {
    // Offsets inside the TIFF structure count from its byte order letters, so the reader must move
    // its base past the six prefix bytes, not just skip them for the first check.
    const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff('MM', 6)]);
    expect(inspectPng(png([chunk('eXIf', body)])).orientation).toBe(6);
  });

  // In the 24-byte case the first entry spans 10 to 22 and fits, but the orientation entry would
  // need to reach 34. The reader must stop at the segment's end, as the bytes after it belong to
  // the next segment.
  it.each([
    ['no EXIF', jpeg(null)],
    ['orientation 0', jpeg(tiff('II', 0))],
    ['orientation 9', jpeg(tiff('MM', 9))],
    ['a byte order that is neither', jpeg(Buffer.concat([Buffer.from('XX'), tiff('II', 6)]))],
    ['an IFD that runs past the segment', jpeg(tiff('II', 6).subarray(0, 24))],
  ])('counts %s as upright', (_name, picture) => {
    expect(inspectJpeg(picture).orientation).toBe(1);
  });

  // Twenty bytes end inside the first entry, which runs from 10 to 22, so the walk gives up before
  // it reaches the orientation.
  it.each([
    ['no eXIf', png([])],
    ['orientation 9', png([chunk('eXIf', tiff('II', 9))])],
    ['a cut-off eXIf', png([chunk('eXIf', tiff('MM', 6).subarray(0, 20))])],
  ])('counts a PNG with %s as upright', (_name, picture) => {
    expect(inspectPng(picture).orientation).toBe(1);
  });
});

describe('PNG colour', () => {
  // The two zeros are the name's terminator and the compression method. The data need not be a
  // real profile, because inspectPng hands it over still compressed.
  const icc = (name: string) =>
    chunk('iCCP', Buffer.concat([Buffer.from(`${name}\0\0`, 'latin1'), deflateSync('profile')]));
  // Only the first byte, the primaries, decides the result; the walk does not read the other
  // three.
  const cicp = (primaries: number) => chunk('cICP', Buffer.from([primaries, 13, 0, 1]));

  // Each row gives the chunks, the expected `displayP3` and whether a profile is handed over. Null
  // means that the profile has to be inflated to know. The name's terminator is sought in the
  // first 80 bytes: after 79 letters it sits at index 79 and is found, after 80 it sits at index
  // 80 and is missed. An empty name puts it at index 0, which is refused too.
  it.each([
    ['no colour chunk', [], false, false],
    ['an sRGB chunk', [chunk('sRGB', Buffer.from([0]))], false, false],
    ['cICP with Display P3 primaries', [cicp(12)], true, false],
    ['cICP with BT.709 primaries', [cicp(1)], false, false],
    ['cICP over an ICC profile', [icc('Display P3'), cicp(12)], true, true],
    ['an ICC profile alone', [icc('_')], null, true],
    ['an ICC profile without a name, which is no profile', [icc('')], false, false],
    [
      'an ICC profile with a name over 79 bytes, which is no profile',
      [icc('n'.repeat(90))],
      false,
      false,
    ],
    ['an ICC profile with a name of 79 bytes', [icc('n'.repeat(79))], null, true],
    [
      'an ICC profile with a name of 80 bytes, which is no profile',
      [icc('n'.repeat(80))],
      false,
      false,
    ],
    [
      'an empty cICP chunk beside an ICC profile',
      [chunk('cICP', Buffer.alloc(0)), icc('_')],
      null,
      true,
    ],
    [
      'an sRGB chunk beside an ICC profile',
      [chunk('sRGB', Buffer.from([0])), icc('_')],
      false,
      true,
    ],
  ])('%s', (_name, chunks, displayP3, hasProfile) => {
    const info = inspectPng(png(chunks as Buffer[]));
    expect(info.displayP3).toBe(displayP3);
    expect(info.iccProfile !== null).toBe(hasProfile);
  });

  // UTF-16 text has a zero byte between "P" and "3", which the pattern allows for. That zero is
  // written `\x00` because `\0` followed by a digit would not be read as a zero and a separate
  // digit.
  it.each([
    ['Display P3 in ASCII', Buffer.from('desc\0\0\0\0Display P3', 'latin1'), true],
    ['Display P3 in UTF-16', Buffer.from('\0D\0i\0s\0p\0l\0a\0y\0 \0P\x003', 'latin1'), true],
    ['sRGB', Buffer.from('desc\0\0\0\0sRGB IEC61966-2.1', 'latin1'), false],
  ])('tells a profile naming %s', (_name, profile, p3) => {
    expect(iccProfileIsP3(profile)).toBe(p3);
  });

  // Both the marker and the identifier must match: the last two rows each get one of them wrong
  // while still containing "P3".
  it.each([
    ['a Display P3 profile', 0xe2, 'ICC_PROFILE\0\x01\x01desc Display P3', true],
    ['an sRGB profile', 0xe2, 'ICC_PROFILE\0\x01\x01desc sRGB', false],
    ['another APP2 segment naming P3', 0xe2, 'MPF\0 P3', false],
    ['a comment naming P3', 0xfe, 'ICC_PROFILE\0 P3', false],
  ])('reads a JPEG with %s', (_name, marker, body, p3) => {
    // The extra segment goes right after the two-byte start marker, ahead of the tables and the
    // frame.
    const picture = jpeg(null);
    const withSegment = Buffer.concat([
      picture.subarray(0, 2),
      segment(marker, Buffer.from(body, 'latin1')),
      picture.subarray(2),
    ]);
    expect(inspectJpeg(withSegment).displayP3).toBe(p3);
  });

  // For a ten-letter name the terminator is at 10, the method byte at 11, and the profile starts
  // at 12. An offset wrong by one would still give a non-null profile, so the bytes themselves are
  // compared.
  it('hands over the compressed profile that follows the name and the method byte', () => {
    const profile = inspectPng(png([icc('Display P3')])).iccProfile;
    expect(Buffer.from(profile as Uint8Array).equals(deflateSync('profile'))).toBe(true);
  });
});

describe('stored size', () => {
  // The chunk's body starts at byte 20. The 16 zeros at the end lift short bodies over the
  // reader's minimum of 30 bytes: a lossless body of 5 would otherwise end at 25. An extended body
  // of 10 reaches exactly 30 without them.
  const riff = (chunkType: string, body: Buffer) => {
    const head = Buffer.alloc(20);
    head.write('RIFF', 0, 'latin1');
    head.writeUInt32LE(body.length + 12, 4);
    head.write(`WEBP${chunkType}`, 8, 'latin1');
    head.writeUInt32LE(body.length, 16);
    return Buffer.concat([head, body, Buffer.alloc(16)]);
  };
  // An extended WebP stores each side minus one in 24 bits, lowest byte first. Body offsets 4 and
  // 7 are file offsets 24 and 27.
  const vp8x = Buffer.alloc(10);
  vp8x.writeUIntLE(30000 - 1, 4, 3);
  vp8x.writeUIntLE(20000 - 1, 7, 3);
  // After the signature byte come 14 bits of width minus one, then 14 bits of height minus one.
  // For 640 × 480 the packed value stays below 2^24, so its fourth byte is zero and would not
  // reveal a reader that ignored it.
  const vp8l = Buffer.alloc(5);
  vp8l[0] = 0x2f;
  vp8l.writeUInt32LE((640 - 1) | ((480 - 1) << 14), 1);
  // A height of 14 bits reaches into the signature's fourth byte.
  const tallVp8l = Buffer.alloc(5);
  tallVp8l[0] = 0x2f;
  tallVp8l.writeUInt32LE(((300 - 1) | ((16000 - 1) << 14)) >>> 0, 1);
  // A lossy frame has three bytes of frame tag and a three-byte start code before the sides, which
  // are stored as they are, without the minus one of the other two forms.
  const vp8 = Buffer.from([0, 0, 0, 0x9d, 0x01, 0x2a, 0, 0, 0, 0]);
  vp8.writeUInt16LE(1024, 6);
  vp8.writeUInt16LE(768, 8);
  // The sides are 16-bit values with the lowest byte first: 0x0258 is 600 and 0x0190 is 400.
  const gif = Buffer.from('GIF89a\x58\x02\x90\x01\0\0\0', 'latin1');
  const box = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length + 8, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body]);
  };
  // Four bytes of version and flags precede the sides. The reader searches for the letters "ispe"
  // and reads 8 and 12 bytes after them, so it does not need the boxes around the property to be
  // complete.
  const ispe = (width: number, height: number) => {
    const body = Buffer.alloc(12);
    body.writeUInt32BE(width, 4);
    body.writeUInt32BE(height, 8);
    return box('ispe', body);
  };
  const baseline = Buffer.from(jpeg(null, 320, 240));
  // jpeg() writes frame marker 0xc2, and this turns it into 0xc0. The search cannot stop too
  // early, as the table segment before the frame is filled with 0x02.
  baseline[baseline.indexOf(Buffer.from([0xff, 0xc2])) + 1] = 0xc0;
  // The same two extents as in `avif` below, in the opposite order. Together they show that the
  // largest area wins, rather than the first or the last property found.
  const primaryFirst = Buffer.concat([
    box('ftyp', Buffer.from('avif\0\0\0\0mif1', 'latin1')),
    box('meta', Buffer.concat([ispe(4000, 3000), ispe(160, 120)])),
  ]);
  const avif = Buffer.concat([
    box('ftyp', Buffer.from('avif\0\0\0\0mif1', 'latin1')),
    box('meta', Buffer.concat([ispe(160, 120), ispe(4000, 3000)])),
  ]);

  // Sizes are as stored: the first JPEG has orientation 6, a quarter turn, and still reports 30000
  // × 20000. A frame's width ends 9 bytes after its marker starts, a PNG's height at byte 24, a
  // GIF's at 10 and an extended WebP's at 30, which is where the cut files end.
  it.each([
    ['a progressive JPEG', jpeg(tiff('II', 6), 30000, 20000), { width: 30000, height: 20000 }],
    ['a PNG', png([], 30000, 30000), { width: 30000, height: 30000 }],
    ['a GIF', gif, { width: 600, height: 400 }],
    ['an extended WebP', riff('VP8X', vp8x), { width: 30000, height: 20000 }],
    ['a lossless WebP', riff('VP8L', vp8l), { width: 640, height: 480 }],
    ['a lossy WebP', riff('VP8 ', vp8), { width: 1024, height: 768 }],
    ['a tall lossless WebP', riff('VP8L', tallVp8l), { width: 300, height: 16000 }],
    [
      'an extended WebP of 30 bytes',
      riff('VP8X', vp8x).subarray(0, 30),
      { width: 30000, height: 20000 },
    ],
    ['an AVIF with a thumbnail', avif, { width: 4000, height: 3000 }],
    ['an AVIF with its thumbnail last', primaryFirst, { width: 4000, height: 3000 }],
    ['a baseline JPEG', baseline, { width: 320, height: 240 }],
    ...[0xc1, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf].map(
      (marker): [string, Buffer, { width: number; height: number }] => {
        // `baseline` serves every marker and several other rows, so each case patches its own
        // copy. Changed in place, it would no longer contain the 0xffc0 that the next search looks
        // for.
        const picture = Buffer.from(baseline);
        picture[picture.indexOf(Buffer.from([0xff, 0xc0])) + 1] = marker;
        return [`a JPEG of frame SOF${marker - 0xc0}`, picture, { width: 320, height: 240 }];
      },
    ),
    [
      'a JPEG with JPG and DAC segments before its frame',
      Buffer.concat([
        Buffer.from([0xff, 0xd8]),
        segment(0xc8, Buffer.alloc(9, 1)),
        segment(0xcc, Buffer.alloc(9, 1)),
        baseline.subarray(2),
      ]),
      { width: 320, height: 240 },
    ],
    [
      'a JPEG cut right after the size in its frame',
      baseline.subarray(0, baseline.indexOf(Buffer.from([0xff, 0xc0])) + 9),
      { width: 320, height: 240 },
    ],
    ['a JPEG without a frame', jpeg(null).subarray(0, 30), null],
    [
      'a JPEG with fill bytes, a restart marker and Huffman tables before its frame',
      Buffer.concat([
        Buffer.from([0xff, 0xd8, 0xff, 0xff, 0xff, 0xd0]),
        segment(0xc4, Buffer.alloc(19, 1)),
        jpeg(null, 640, 480).subarray(2),
      ]),
      { width: 640, height: 480 },
    ],
    [
      'a JPEG whose scan comes before any frame',
      Buffer.concat([
        Buffer.from([0xff, 0xd8]),
        segment(0xda, Buffer.from([1, 1, 0, 0, 63, 0])),
        segment(0xc0, Buffer.from([8, 0, 9, 0, 9, 1, 1, 0x11, 0])),
      ]),
      null,
    ],
    ['a PNG cut inside its header', png([], 300, 200).subarray(0, 23), null],
    [
      'a PNG cut right after its size',
      png([], 300, 200).subarray(0, 24),
      { width: 300, height: 200 },
    ],
    ['a GIF cut right after its size', gif.subarray(0, 10), { width: 600, height: 400 }],
    [
      'an AVIF with a property of no size between its thumbnail and its picture',
      Buffer.concat([
        box('ftyp', Buffer.from('avif\0\0\0\0mif1', 'latin1')),
        box('meta', Buffer.concat([ispe(160, 120), ispe(0, 0), ispe(4000, 3000)])),
      ]),
      { width: 4000, height: 3000 },
    ],
    ['a PNG of no width', png([], 0, 5), null],
    ['a PNG of no height', png([], 5, 0), null],
    ['a GIF cut inside its size', gif.subarray(0, 9), null],
    ['a WebP too short for a size', riff('VP8X', vp8x).subarray(0, 29), null],
    ['a WebP of another chunk', riff('ALPH', vp8x), null],
    ['text', Buffer.from('not a picture at all, only words'), null],
  ])('%s', (_name, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });

  // Cutting three bytes from the JPEG takes its end marker and a byte of the scan; cutting six
  // from the PNG leaves half of its 12-byte IEND chunk. Completeness is checked for JPEG and PNG
  // alone, so the HEIC passes on its brand.
  it.each([
    ['a JPEG', null, jpeg(tiff('MM', 3))],
    ['a PNG', null, png([chunk('eXIf', tiff('II', 3))])],
    ['a HEIC', null, Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic', 'latin1')],
    ['nothing', 'empty', Buffer.alloc(0)],
    ['text', 'notPicture', Buffer.from('hello, not a photo')],
    ['a JPEG cut short', 'damaged', jpeg(null).subarray(0, -3)],
    ['a PNG cut short', 'damaged', png([]).subarray(0, -6)],
  ])('finds in %s the problem %s', (_name, problem, bytes) => {
    expect(pictureFileProblem(bytes)).toBe(problem);
  });
});

describe('what the bytes are', () => {
  // The kind is read from "ftyp" at byte 4 and the brand at byte 8. The box size in front is not
  // compared with the 16 bytes present.
  const ftyp = (brand: string) => Buffer.from(`\0\0\0\x18ftyp${brand}\0\0\0\0`, 'latin1');
  it.each<[string, Uint8Array, string | null]>([
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff]), 'image/jpeg'],
    ['two bytes of a JPEG', Buffer.from([0xff, 0xd8]), null],
    ['a JPEG start without a marker', Buffer.from([0xff, 0xd8, 0x00, 0x00]), null],
    ['a PNG signature', png([]).subarray(0, 8), 'image/png'],
    ['a PNG signature with one byte wrong', Buffer.from('\x89PNG\r\n\x1a\0', 'latin1'), null],
    ['seven bytes of a PNG signature', png([]).subarray(0, 7), null],
    ['a GIF87a', Buffer.from('GIF87a', 'latin1'), 'image/gif'],
    ['a GIF cut to five bytes', Buffer.from('GIF89', 'latin1'), null],
    ['a WebP', Buffer.from('RIFF\0\0\0\0WEBP', 'latin1'), 'image/webp'],
    ['a RIFF that is a WAV', Buffer.from('RIFF\0\0\0\0WAVE', 'latin1'), null],
    ['an AVIF', ftyp('avif'), 'image/avif'],
    ['an AVIF sequence', ftyp('avis'), 'image/avif'],
    ...['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'].map(
      (brand): [string, Uint8Array, string] => [
        `a HEIF of brand ${brand}`,
        ftyp(brand),
        'image/heic',
      ],
    ),
    ['an MP4 video', ftyp('isom'), null],
    ['an ftyp box cut short', ftyp('heic').subarray(0, 11), null],
  ])('%s', (_name, bytes, kind) => {
    expect(sniffPicture(bytes)).toBe(kind);
  });
});

describe('what stripping keeps', () => {
  // Every chunk carries the single byte "x", so only its type can decide whether it stays. The
  // kept types form an allowlist, which is why the unlisted caNv and vpAg are expected to go.
  it('keeps exactly the PNG chunks of colour, transparency, size and animation, in order', () => {
    const kept = ['PLTE', 'tRNS', 'gAMA', 'cHRM', 'sRGB', 'iCCP', 'sBIT', 'pHYs', 'bKGD', 'cICP'];
    const animation = ['acTL', 'fcTL', 'fdAT'];
    const dropped = ['tEXt', 'zTXt', 'iTXt', 'tIME', 'eXIf', 'caNv', 'vpAg'];
    const picture = png(
      [...kept, ...dropped, ...animation].map((type) => chunk(type, Buffer.from('x'))),
    );
    const types: string[] = [];
    const out = Buffer.from(stripPngMetadata(picture));
    // Starts after the 8-byte signature and steps by 12 bytes of length, type and checksum plus
    // the data, so a chunk copied with a wrong extent would also derail this reading.
    for (let at = 8; at + 12 <= out.length; at += 12 + out.readUInt32BE(at)) {
      types.push(out.toString('latin1', at + 4, at + 8));
    }
    expect(types).toEqual(['IHDR', ...kept, ...animation, 'IDAT', 'IEND']);
  });

  it('keeps the JPEG segments of colour and drops every kind of metadata', () => {
    const app = (marker: number, text: string) => segment(marker, Buffer.from(text, 'latin1'));
    // Application segments are judged by marker and identifier together: 0xe0 stays for JFIF and
    // JFXX but goes for AVI1, and 0xe2 stays for an ICC profile but goes for MPF.
    const kept = [
      app(0xe0, 'JFIF\0\x01\x02'),
      app(0xe0, 'JFXX\0\x10'),
      app(0xe2, 'ICC_PROFILE\0\x01\x01desc'),
      app(0xee, 'Adobe\0\x64'),
    ];
    const dropped = [
      app(0xe0, 'AVI1\0'),
      app(0xe1, 'http://ns.adobe.com/xap/1.0/\0<x/>'),
      app(0xe2, 'MPF\0II*\0'),
      app(0xed, 'Photoshop 3.0\x008BIM'),
      app(0xef, 'serial'),
      app(0xfe, 'a comment'),
    ];
    const body = jpeg(null).subarray(2);
    const picture = Buffer.concat([Buffer.from([0xff, 0xd8]), ...dropped, ...kept, body]);
    const out = Buffer.from(stripJpegMetadata(picture));
    expect(out.equals(Buffer.concat([Buffer.from([0xff, 0xd8]), ...kept, body]))).toBe(true);
  });

  it('walks fill bytes, restart markers and stuffed bytes, and drops what follows the end', () => {
    // 0xff00 is a stuffed data byte, and 0xffd0 and 0xffd7 are the first and last restart markers;
    // none of them ends the scan. The final 0xffff is a fill byte before the end marker, and the
    // walk copies it as part of the scan data.
    const scan = Buffer.from([
      0x11, 0xff, 0x00, 0x22, 0xff, 0xd0, 0x44, 0xff, 0xd7, 0x33, 0xff, 0xff, 0xd9,
    ]);
    // If the walk took a length after these, it would read the next marker's bytes as one, such as
    // 0xffd7, and jump far beyond the end of the file.
    const standalone = Buffer.from([
      ...[0xff, 0x01], // a marker without a length
      ...[0xff, 0xd7], // a restart marker out of place, also without one
    ]);
    const tables = segment(0xdb, Buffer.alloc(65, 2));
    const scanHeader = segment(0xda, Buffer.from([1, 1, 0, 0, 63, 0]));
    const picture = Buffer.concat([
      Buffer.from([0xff, 0xd8]),
      Buffer.from([0xff, 0xff]), // fill before a marker
      segment(0xe1, Buffer.from('Exif\0\0serial', 'latin1')),
      standalone,
      segment(0xfe, Buffer.alloc(0)), // an empty comment
      tables,
      scanHeader,
      scan,
      Buffer.from('trailing data after the end', 'latin1'),
    ]);
    // The fill, the EXIF, the comment and the trailing data go; every other byte stays as it was.
    expect(
      Buffer.from(stripJpegMetadata(picture)).equals(
        Buffer.concat([Buffer.from([0xff, 0xd8]), standalone, tables, scanHeader, scan]),
      ),
    ).toBe(true);
    expect(inspectJpeg(picture).truncated).toBe(false);
    // The first 0xd9 is the end marker's second byte, so this cut removes the whole marker and
    // leaves the fill byte as the last one.
    expect(inspectJpeg(picture.subarray(0, picture.indexOf(0xd9) - 1)).truncated).toBe(true);
    // Bytes where a marker must stand, even ones that would read as a segment, are damage.
    const stray = Buffer.from([0x12, 0x34, 0x00, 0x04, 0xaa, 0xbb]);
    // Read as a segment, the stray bytes have length 4 and end exactly where the next real marker
    // begins. Without the check for 0xff the walk would recover and call the file whole.
    const withStray = Buffer.concat([picture.subarray(0, 2), stray, picture.subarray(2)]);
    expect(inspectJpeg(withStray).truncated).toBe(true);
  });
});

describe("the picker's list", () => {
  it.each([
    ['image/jpeg', ['.jpg', '.jpeg']],
    ['image/png', ['.png']],
    ['image/gif', ['.gif']],
    ['image/webp', ['.webp']],
    ['image/avif', ['.avif']],
    ['image/heic', ['.heic']],
    ['image/heif', ['.heif']],
  ])('takes %s by its type and its file name', (type, extensions) => {
    // Splitting first makes `toContain` compare whole entries; on the joined string it would
    // accept any fragment.
    const entries = PICKABLE_PICTURES.split(',');
    expect(entries).toContain(type);
    for (const extension of extensions) expect(entries).toContain(extension);
  });

  it('takes nothing else', () => {
    // Six kinds, image/heif and eight file extensions. The rows above name all 15, so this count
    // also rules out duplicates and extra entries.
    expect(PICKABLE_PICTURES.split(',')).toHaveLength(15);
  });
});
