/*
 * Checks how picture bytes lose their metadata and how preparePicture chooses between sending a
 * file's own compressed pixels and writing it anew. Small JPEG and PNG files are assembled by
 * hand, so that a known serial number sits in their metadata and the orientation can be chosen.
 * The byte tests call the real inspect and strip functions directly. The preparing tests register
 * bytes and a size under a uri in the fake image editor, run preparePicture and read back the
 * scale calls the fake recorded. That record is shared module state, so it must be reset before
 * calls are counted.
 */
import { deflateSync } from 'node:zlib';

import {
  fakeImageEditing,
  fakeJpeg,
  fakePng,
  resetFakeImageEditing,
} from '@/platform/imageEditing/fake';

import {
  inspectJpeg,
  pictureFileProblem,
  stripJpegMetadata,
  stripPngMetadata,
} from '@/platform/imageEditing/photoBytes';
import { MAX_UPLOAD_BYTES, PictureProblem, preparePicture } from './preparePicture';

// Jest hoists this call above the imports, so the factory has to load the fake with require. The
// test and preparePicture then share one fake module: bytes set here are the bytes read there. The
// photoBytes path is not mocked, so the real parsing runs.
jest.mock('@/platform/imageEditing', () => require('@/platform/imageEditing/fake'));

/**
 * Planted in EXIF, comments and text chunks, so that one search of the output shows whether any of
 * them survived.
 */
const SERIAL = 'SN-0042-SERIAL';

/**
 * The length field of a JPEG segment counts its own two bytes but not the marker: a body of 65
 * bytes is written with length 67.
 */
function segment(marker: number, body: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** The segments of a small baseline JPEG: tables, frame, one scan with stuffing and a restart. */
function jpegBody(): Buffer {
  const dqt = segment(0xdb, Buffer.alloc(65, 2));
  const sof = segment(0xc0, Buffer.from([8, 0, 8, 0, 16, 1, 1, 0x11, 0]));
  const dht = segment(0xc4, Buffer.alloc(17 + 2, 1));
  const sos = segment(0xda, Buffer.from([1, 1, 0, 0, 63, 0]));
  // In scan data FF 00 stands for a plain FF byte and FF D0 is a restart marker. Neither ends the
  // scan, so a parser that stops at the first FF would cut the pixels short.
  const entropy = Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0x78]);
  return Buffer.concat([dqt, sof, dht, sos, entropy, Buffer.from([0xff, 0xd9])]);
}

/** EXIF (big-endian) with the orientation and a serial number; and an ICC profile segment. */
function cameraJpeg(orientation: number, p3 = false): Buffer {
  // A minimal TIFF block: the header points to a directory at offset 8, whose single entry holds
  // tag 0x0112 (orientation) as one 16-bit value at offset 18. The directory ends at offset 26, so
  // the serial number at 30 lies outside it and disappears only if the whole segment is dropped.
  const tiff = Buffer.alloc(64);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  tiff.write(SERIAL, 30, 'latin1');
  const jfif = segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'));
  const exif = segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]));
  const icc = segment(
    0xe2,
    Buffer.from(`ICC_PROFILE\0\x01\x01${p3 ? 'desc Display P3' : 'desc sRGB'}`, 'latin1'),
  );
  const comment = segment(0xfe, Buffer.from(`Taken by ${SERIAL}`, 'latin1'));
  return Buffer.concat([Buffer.from([0xff, 0xd8]), jfif, exif, icc, comment, jpegBody()]);
}

/**
 * The length counts the data alone, without type or checksum. The four checksum bytes stay zero,
 * so these chunks suit only readers that do not verify the CRC.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, data, Buffer.alloc(4)]);
}

function textPng(idatBytes = 0): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8;
  header[9] = 6;
  // Two rows of two RGBA pixels take 2 × (1 filter byte + 8) = 18 bytes before compression. When a
  // size is given, the data is plain filler that does not inflate; it serves to make the file
  // large, not to be decoded.
  const idat = idatBytes ? Buffer.alloc(idatBytes, 7) : deflateSync(Buffer.alloc(2 * 9));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('iCCP', Buffer.from('profile')),
    pngChunk('tEXt', Buffer.from(`Author\0${SERIAL}`, 'latin1')),
    pngChunk('eXIf', Buffer.from(SERIAL, 'latin1')),
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes everything from the start-of-scan marker to the end of the file, so two files can be
 * compared by their compressed pixels whatever segments come before.
 */
const scanOf = (bytes: Uint8Array) => {
  const buffer = Buffer.from(bytes);
  return buffer.subarray(buffer.indexOf(Buffer.from([0xff, 0xda])));
};

describe('picture bytes', () => {
  it('drops EXIF, comments and text but keeps the compressed pixels and the colour profile', () => {
    const photo = cameraJpeg(1);
    const clean = Buffer.from(stripJpegMetadata(photo));
    expect(clean.toString('latin1')).not.toContain(SERIAL);
    expect(clean.toString('latin1')).not.toContain('Exif');
    expect(clean.toString('latin1')).toContain('ICC_PROFILE');
    expect(clean.toString('latin1')).toContain('JFIF');
    expect(scanOf(clean).equals(scanOf(photo))).toBe(true);
    // Cutting the result at the place where the tables begin and adding a fresh body must give the
    // same bytes. This shows that tables, frame and scan are intact and that nothing trails the
    // end marker.
    expect(
      clean.equals(Buffer.concat([clean.subarray(0, clean.indexOf(jpegBody())), jpegBody()])),
    ).toBe(true);

    const png = Buffer.from(stripPngMetadata(textPng()));
    expect(png.toString('latin1')).not.toContain(SERIAL);
    expect(png.toString('latin1')).toContain('iCCP');
  });

  // The JPEG loses its end marker and half of its scan data. The PNG is cut at byte 60, just after
  // the length and type of its tEXt chunk: 8 signature bytes, 25 for IHDR, 19 for iCCP, then 8.
  // The HEIC is a lone 24-byte ftyp box and still passes, so a null here does not prove that such
  // a file has pixels.
  it.each([
    ['empty', Buffer.alloc(0), 'empty'],
    ['text', Buffer.from('hello, not a photo'), 'notPicture'],
    ['a JPEG cut short', cameraJpeg(1).subarray(0, cameraJpeg(1).length - 6), 'damaged'],
    ['a PNG cut short', textPng().subarray(0, 60), 'damaged'],
    ['a whole JPEG', cameraJpeg(1), null],
    ['a whole PNG', textPng(), null],
    ["a phone camera's HEIC", Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic', 'latin1'), null],
  ])('tells %s apart', (_name, bytes, problem) => {
    expect(pictureFileProblem(bytes)).toBe(problem);
  });

  it('reads the orientation and a Display P3 profile', () => {
    expect(inspectJpeg(cameraJpeg(6, true))).toEqual({
      orientation: 6,
      truncated: false,
      displayP3: true,
    });
    expect(inspectJpeg(cameraJpeg(1)).displayP3).toBe(false);
  });
});

describe('preparing a picture to publish', () => {
  beforeEach(() => resetFakeImageEditing());

  // Orientation 1 and a size under the limit take the path without scaleImage, hence the empty
  // list of scales. The name changes all the same, because its extension is made to follow the
  // type.
  it('sends an upright JPEG without its metadata as the same compressed pixels', async () => {
    fakeImageEditing.bytes.set('file:///a.jpeg', cameraJpeg(1));
    const out = await preparePicture('file:///a.jpeg', 'IMG_1.jpeg', 16);
    expect(out).toMatchObject({ type: 'image/jpeg', name: 'IMG_1.jpg', reencoded: false });
    expect(fakeImageEditing.scales).toEqual([]);
  });

  it('writes a JPEG with an orientation tag once, upright', async () => {
    fakeImageEditing.bytes.set('file:///r.jpg', cameraJpeg(6));
    fakeImageEditing.sizes.set('file:///r.jpg', { width: 8, height: 16 });
    const out = await preparePicture('file:///r.jpg', 'r.jpg', 8);
    expect(out).toMatchObject({ type: 'image/jpeg', reencoded: true });
    // preparePicture asks for Number.MAX_SAFE_INTEGER, meaning no reduction. The fake records the
    // width after capping it to the registered size, so 8 here stands for full size.
    expect(fakeImageEditing.scales).toEqual([
      { uri: 'file:///r.jpg', width: 8, type: 'image/jpeg' },
    ]);
  });

  it('turns a PNG with an eXIf orientation upright as a PNG, without its metadata', async () => {
    const exif = Buffer.alloc(26);
    exif.write('MM', 0, 'latin1');
    exif.writeUInt16BE(42, 2);
    exif.writeUInt32BE(8, 4);
    exif.writeUInt16BE(1, 8);
    exif.writeUInt16BE(0x0112, 10);
    exif.writeUInt16BE(3, 12);
    exif.writeUInt32BE(1, 14);
    exif.writeUInt16BE(6, 18);
    const picked = textPng();
    // The search finds the chunk's type, which follows its four length bytes; stepping back by 4
    // gives the chunk's start. Inserting at the type itself would split the IDAT chunk. The
    // picture already has an eXIf chunk without a TIFF header, so the orientation 6 can come only
    // from the one added here.
    const at = picked.indexOf('IDAT') - 4;
    const rotated = Buffer.concat([
      picked.subarray(0, at),
      pngChunk('eXIf', exif),
      picked.subarray(at),
    ]);
    fakeImageEditing.bytes.set('file:///side.png', rotated);
    fakeImageEditing.sizes.set('file:///side.png', { width: 2, height: 2 });
    const out = await preparePicture('file:///side.png', 'side.png', 2);
    expect(fakeImageEditing.scales).toEqual([
      { uri: 'file:///side.png', width: 2, type: 'image/png' },
    ]);
    expect(out).toMatchObject({ type: 'image/png', name: 'side.png', reencoded: true });
    expect(out.unchanged).toBe(false);
    expect(Buffer.from(out.bytes).toString('latin1')).not.toContain('eXIf');
    // The PNG the writer made, whole: read as a PNG, not walked as a JPEG.
    expect(Buffer.from(out.bytes).equals(Buffer.from(fakePng(2, 2)))).toBe(true);

    // Upright but over the limit: one JPEG at full size from the photo, not from that PNG.
    resetFakeImageEditing();
    fakeImageEditing.bytes.set('file:///side.png', rotated);
    fakeImageEditing.sizes.set('file:///side.png', { width: 2, height: 2 });
    // The limit of 40 bytes is below the size of the upright PNG but not of the JPEG that follows,
    // so one further write is enough. Both recorded calls name the picked file, which shows that
    // the JPEG was not made from the PNG.
    const small = await preparePicture('file:///side.png', 'side.png', 2, 40);
    expect(fakeImageEditing.scales).toEqual([
      { uri: 'file:///side.png', width: 2, type: 'image/png' },
      { uri: 'file:///side.png', width: 2, type: 'image/jpeg' },
    ]);
    expect(small).toMatchObject({ type: 'image/jpeg', name: 'side.jpg' });
  });

  it.each([
    [
      'a GIF with a comment and XMP',
      'anim.gif',
      'GIF89a\x02\0\x02\0\0\0\0!\xfe\x09SN-0042-SERIAL\0;',
    ],
    ['a WebP', 'photo.webp', 'RIFF\x10\0\0\0WEBPVP8 SN-0042-SERIAL'],
    ['an AVIF', 'photo.avif', '\0\0\0\x18ftypavif\0\0\0\0SN-0042-SERIAL'],
  ])('writes %s, which the server does not take, as one JPEG', async (_name, name, bytes) => {
    // The uri has no extension, so the format has to be recognised from the leading bytes.
    // Anything that is neither JPEG nor PNG is written anew even when it is far below the limit.
    fakeImageEditing.bytes.set('file:///p', Buffer.from(bytes, 'latin1'));
    fakeImageEditing.sizes.set('file:///p', { width: 2, height: 2 });
    const out = await preparePicture('file:///p', name, 2);
    expect(fakeImageEditing.scales).toEqual([{ uri: 'file:///p', width: 2, type: 'image/jpeg' }]);
    expect(out).toMatchObject({ type: 'image/jpeg', reencoded: true });
    expect(out.name).toBe(name.replace(/\.\w+$/, '.jpg'));
    expect(Buffer.from(out.bytes).toString('latin1')).not.toContain(SERIAL);
  });

  it('writes a PNG over the limit as a JPEG at full size when that fits', async () => {
    // 36.6 MB of PNG that makes 8.2 MB of JPEG at 4032 × 3024.
    fakeImageEditing.bytes.set('file:///big.png', textPng(36_600_000));
    fakeImageEditing.sizes.set('file:///big.png', { width: 4032, height: 3024 });
    // About 0.67 bytes per pixel. The upright PNG is first stripped without a write, is still too
    // large, and then goes straight to one JPEG; a PNG entry in the scales would mean a wasted
    // write.
    fakeImageEditing.jpegBytesPerPixel = 8_200_000 / (4032 * 3024);
    const out = await preparePicture('file:///big.png', 'big.png', 4032);
    expect(fakeImageEditing.scales).toEqual([
      { uri: 'file:///big.png', width: 4032, type: 'image/jpeg' },
    ]);
    expect(out).toMatchObject({ type: 'image/jpeg', name: 'big.jpg' });
  });

  it('scales a picture only as far as the JPEG it writes needs', async () => {
    fakeImageEditing.bytes.set('file:///huge.png', textPng(30_000_000));
    fakeImageEditing.sizes.set('file:///huge.png', { width: 4000, height: 3000 });
    fakeImageEditing.jpegBytesPerPixel = 2; // 24 MB at full size
    const out = await preparePicture('file:///huge.png', 'huge.png', 4000);
    const widths = fakeImageEditing.scales.map((scale) => scale.width);
    expect(widths[0]).toBe(4000);
    expect(widths).toHaveLength(2);
    // Guards against shrinking too far. The side is multiplied by the square root of limit / size,
    // then by 0.97 as a margin. For a limit of 20,000,000 bytes that gives floor(4000 × 0.913 ×
    // 0.97) = 3541, while using the plain ratio 20 / 24 would give about 3333 and fail here.
    expect(widths[1]).toBeGreaterThan(3500);
    expect(out.bytes.length).toBeLessThanOrEqual(MAX_UPLOAD_BYTES);
    expect(out).toMatchObject({ type: 'image/jpeg', name: 'huge.jpg', reencoded: true });
  });

  it('tells the writer a JPEG holds Display P3, and leaves other formats to it', async () => {
    fakeImageEditing.bytes.set('file:///p3.jpg', cameraJpeg(6, true));
    fakeImageEditing.bytes.set('file:///srgb.jpg', cameraJpeg(6));
    fakeImageEditing.bytes.set('file:///a.webp', Buffer.from('RIFF\x10\0\0\0WEBPVP8 ', 'latin1'));
    await preparePicture('file:///p3.jpg', 'p3.jpg', 8);
    await preparePicture('file:///srgb.jpg', 's.jpg', 8);
    await preparePicture('file:///a.webp', 'a.webp', 8);
    // The values follow the order of the calls, which is why the three pictures are awaited one
    // after another. Orientation 6 forces both JPEGs through the writer. The WebP gets undefined
    // rather than false: its profile was not looked at, so the writer must decide.
    expect(fakeImageEditing.scaleP3).toEqual([true, false, undefined]);
  });

  it('takes a picture of exactly the limit as it is', async () => {
    const bare = stripJpegMetadata(cameraJpeg(1));
    fakeImageEditing.bytes.set('file:///edge.jpg', cameraJpeg(1));
    // The limit is compared with the stripped size, not with the size of the file on disk: the
    // tagged file is larger than this limit and still passes without a write.
    const out = await preparePicture('file:///edge.jpg', 'e.jpg', 8, bare.length);
    expect(out).toMatchObject({ reencoded: false });
    expect(fakeImageEditing.scales).toEqual([]);
    // One byte less and it is written anew.
    await preparePicture('file:///edge.jpg', 'e.jpg', 8, bare.length - 1);
    expect(fakeImageEditing.scales).toHaveLength(1);
  });

  it('scales a JPEG over the limit from the photo, writing it at full size once at most', async () => {
    // Upright: the file itself is tried first, then written only as small as needed.
    fakeImageEditing.bytes.set('file:///big.jpg', Buffer.from(fakeJpeg(30_000_000)));
    fakeImageEditing.sizes.set('file:///big.jpg', { width: 4000, height: 3000 });
    fakeImageEditing.jpegBytesPerPixel = 2;
    await preparePicture('file:///big.jpg', 'big.jpg', 4000);
    expect(fakeImageEditing.scales.map((scale) => scale.width)).toEqual([4000, expect.any(Number)]);
    // On its side: the upright write at full size is the first try, not repeated.
    resetFakeImageEditing();
    fakeImageEditing.bytes.set('file:///side.jpg', cameraJpeg(6));
    fakeImageEditing.sizes.set('file:///side.jpg', { width: 3000, height: 4000 });
    fakeImageEditing.jpegBytesPerPixel = 2;
    // The width passed in must be that of the upright picture, because the loop starts from it
    // when the first write was already a full-size JPEG. Only the second write is smaller.
    await preparePicture('file:///side.jpg', 'side.jpg', 3000);
    const widths = fakeImageEditing.scales.map((scale) => scale.width);
    expect(widths).toHaveLength(2);
    expect(widths[0]).toBe(3000);
    expect(widths[1]).toBeLessThan(3000);
  });

  // A picture counts as unchanged when it was not written anew and its length equals the source's.
  // Stripping bytes that were stripped before removes nothing, so the bare files qualify, while
  // the tagged one comes out shorter.
  it('counts a picture as unchanged only when nothing was dropped or written', async () => {
    const bare = stripJpegMetadata(cameraJpeg(1));
    fakeImageEditing.bytes.set('file:///bare.jpg', bare);
    fakeImageEditing.bytes.set('file:///tagged.jpg', cameraJpeg(1));
    fakeImageEditing.bytes.set('file:///bare.png', stripPngMetadata(textPng()));
    await expect(preparePicture('file:///bare.jpg', 'b.jpg', 8)).resolves.toMatchObject({
      unchanged: true,
      bytes: bare,
    });
    await expect(preparePicture('file:///tagged.jpg', 't.jpg', 8)).resolves.toMatchObject({
      unchanged: false,
    });
    await expect(preparePicture('file:///bare.png', 'b.png', 2)).resolves.toMatchObject({
      unchanged: true,
      type: 'image/png',
    });
  });

  it('refuses a picture that no size brings under the limit, saying it is too large', async () => {
    fakeImageEditing.bytes.set('file:///noise.png', textPng(30_000_000));
    fakeImageEditing.sizes.set('file:///noise.png', { width: 4000, height: 3000 });
    // Even a JPEG of one pixel is larger than 4 bytes.
    fakeImageEditing.jpegBytesPerPixel = 2;
    const widths = () => fakeImageEditing.scales.map((scale) => scale.width);
    // With 24 MB at full size, the first target is floor(4000 × √(4 / 24,000,000) × 0.97) = 1.
    // That JPEG is still over 4 bytes, the next target rounds down to 0, and the loop stops before
    // asking for a picture without width. The catch turns the rejection into a value; had the call
    // succeeded, the instance check would fail.
    const error = await preparePicture('file:///noise.png', 'n.png', 4000, 4).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PictureProblem);
    expect((error as PictureProblem).reason).toBe('tooLarge');
    // The full size, then smaller tries down to one pixel wide, and no further.
    expect(widths()).toEqual([4000, 1]);
  });

  it('refuses a file that cannot be read', async () => {
    const imageEditing: typeof import('@/platform/imageEditing/fake') =
      jest.requireMock('@/platform/imageEditing');
    // The spy must sit on the module object that preparePicture imports, which requireMock
    // returns. It rejects once; later reads go through to the fake again.
    jest.spyOn(imageEditing, 'readPictureBytes').mockRejectedValueOnce(new Error('gone'));
    const error = await preparePicture('file:///gone.jpg', 'g.jpg', 1).catch((e: unknown) => e);
    expect((error as PictureProblem).reason).toBe('unreadable');
  });

  it('refuses a file that is not a whole picture', async () => {
    // Here the read succeeds and the check of the bytes fails, the second way to the same
    // PictureProblem.
    fakeImageEditing.bytes.set('file:///bad.jpg', Buffer.from('not a picture'));
    await expect(preparePicture('file:///bad.jpg', 'bad.jpg', 1)).rejects.toBeInstanceOf(
      PictureProblem,
    );
  });
});
