/*
 * Publishes photos from the library and checks the files that arrive, the refusals on the way and
 * the count of posts. A table of cases names a photo, the step taken on the crop screen and the
 * expected upload, and one loop turns each entry into a test through publishPicked. Further groups
 * cover Display P3 colours, files the picker must refuse, a server that says a picture is too
 * large, and an answer lost after the post was stored. Every group resets the server and signs in
 * before each test, so the records read back belong to that test. Source pictures are built on
 * first use and then shared.
 */
import type { Page } from '@playwright/test';

import { lensRequests } from '../support/account';
import { expect, test } from '../support/test';
import {
  imageSize,
  openCamera,
  pickFile,
  published,
  queueProductFault,
  resetStandIn,
  signIn,
  skipToDetails,
  uploadedBytes,
  PRODUCT_URL,
} from '../support/createPost';
import {
  CAMERA_MODEL,
  PNG_AUTHOR,
  SERIAL,
  cameraJpeg,
  cropPixels,
  decodeJpeg,
  detailed,
  draw,
  exifOrientation,
  jpegQuality,
  jpegSegments,
  meanDifference,
  onWhite,
  pngChunks,
  rgbaPng,
  rotateClockwise,
  type Pixels,
} from '../support/photos';

// Each kind of photo a photographer publishes, from the library to the product server: what
// arrives carries no location or serial number, stands upright with the size it is recorded
// with, and is compressed at most once.

interface PhotoCase {
  /**
   * Also used as the title of the test, so it has to differ from the other cases.
   */
  name: string;
  /**
   * A function, so that listing the cases builds no picture. It is called twice in a test, for the
   * pick and for the comparison, and must give the same bytes both times.
   */
  file: () => { name: string; mimeType: string; buffer: Buffer };
  /** Skip, Continue with the frame round the whole photo, or Continue after n ratio taps. */
  step: 'skip' | 'continue' | { ratioTaps: number };
  sent: {
    type: 'image/jpeg' | 'image/png';
    filename: string;
    width: number;
    height: number;
    /** The compressed pixels are the picked file's own. */
    untouched?: boolean;
    /**
     * Compared for JPEGs only. For an untouched file it is the picked file's own quality,
     * otherwise the 90 the app writes with.
     */
    quality?: number;
    /** What the pixels should be, worked out here from the photo, and how close they must be. */
    reference?: () => Pixels;
    /**
     * Falls back to 2 when a case gives a reference without a limit.
     */
    maxDifference?: number;
  };
}

/**
 * Runs make on the first call and hands out the same result afterwards. Callers share that object,
 * so they must not change it. A make that returned null or undefined would be run again on each
 * call.
 */
const memo = <T>(make: () => T) => {
  let value: T | undefined;
  return () => (value ??= make());
};

/**
 * 4032 × 3024 is about 12.2 million pixels, costly enough to build once and share between the two
 * cases that use it.
 */
const detailedPixels = memo(() => detailed(4032, 3024));
const detailedJpeg = memo(() => cameraJpeg(detailedPixels(), 85));
const rotatedPixels = memo(() => detailed(1200, 900));
/**
 * The 6 is the orientation: the file holds 1200 × 900 and is seen as 900 × 1200.
 */
const rotatedJpeg = memo(() => cameraJpeg(rotatedPixels(), 92, 6));
// A disc on a clear ground, half-clear at its rim.
const clearPixels = memo(() =>
  draw(600, 400, (x, y) => {
    // Distance from the centre at (300, 200). The point (460, 200) is 160 away and gets the
    // half-clear rim, the centre is solid, and the corners are fully clear.
    const d = Math.hypot(x - 300, y - 200);
    return d < 140 ? [200, 40, 60, 255] : d < 180 ? [40, 90, 200, 128] : [0, 0, 0, 0];
  }),
);
const panoramaJpeg = memo(() => cameraJpeg(detailed(6000, 1000), 88));
const tinyPng = memo(() => rgbaPng(detailed(64, 64), false));

/**
 * The expected sizes and names are written out by hand and not computed, so an error in the app's
 * arithmetic cannot repeat itself here.
 */
const CASES: PhotoCase[] = [
  {
    name: 'a detailed 12 MP JPEG with GPS, skipped',
    file: () => ({ name: 'IMG_1001.jpg', mimeType: 'image/jpeg', buffer: detailedJpeg() }),
    step: 'skip',
    sent: {
      type: 'image/jpeg',
      filename: 'IMG_1001.jpg',
      width: 4032,
      height: 3024,
      untouched: true,
      quality: 85,
    },
  },
  {
    name: 'a detailed 12 MP JPEG with GPS, cropped to 16:9',
    file: () => ({ name: 'IMG_1001.jpg', mimeType: 'image/jpeg', buffer: detailedJpeg() }),
    step: { ratioTaps: 3 },
    sent: {
      type: 'image/jpeg',
      filename: 'IMG_1001.jpg',
      width: 4032,
      height: 2268,
      quality: 90,
      // A 16:9 frame over the full width is 4032 × 9 / 16 = 2268 high and starts at (3024 - 2268)
      // / 2 = 378. The reference is cut from the decoded JPEG, so the loss already in the picked
      // file is not counted against the app.
      reference: () => cropPixels(decodeJpeg(detailedJpeg()), 0, 378, 4032, 2268),
      maxDifference: 2.5,
    },
  },
  {
    name: 'a JPEG stored on its side (orientation 6), skipped',
    file: () => ({ name: 'IMG_1002.jpg', mimeType: 'image/jpeg', buffer: rotatedJpeg() }),
    step: 'skip',
    sent: {
      type: 'image/jpeg',
      filename: 'IMG_1002.jpg',
      width: 900,
      height: 1200,
      quality: 90,
      // Turning the pixels means writing the file again, which is why this case expects quality 90
      // and not the 92 it was picked with.
      reference: () => rotateClockwise(decodeJpeg(rotatedJpeg())),
      maxDifference: 2.5,
    },
  },
  {
    name: 'a transparent PNG, skipped',
    file: () => ({ name: 'logo.png', mimeType: 'image/png', buffer: rgbaPng(clearPixels()) }),
    step: 'skip',
    sent: { type: 'image/png', filename: 'logo.png', width: 600, height: 400, untouched: true },
  },
  {
    name: 'a transparent PNG, cropped square',
    // Cropping turns this PNG into a JPEG, so the expected file name changes its ending along with
    // the type.
    file: () => ({ name: 'logo.png', mimeType: 'image/png', buffer: rgbaPng(clearPixels()) }),
    step: { ratioTaps: 2 },
    sent: {
      type: 'image/jpeg',
      filename: 'logo.jpg',
      width: 400,
      height: 400,
      quality: 90,
      // The largest square in 600 × 400 is 400 wide and starts at x = (600 - 400) / 2 = 100. A
      // JPEG cannot be clear, so the reference is laid on white first.
      reference: () => onWhite(cropPixels(clearPixels(), 100, 0, 400, 400)),
      maxDifference: 1.5,
    },
  },
  {
    name: 'a 6000×1000 panorama, Continue with the frame round all of it',
    // Continue with nothing cut off has to behave like Skip. The quality of 88 would become 90 if
    // the app wrote the file again.
    file: () => ({ name: 'PANO_1.jpg', mimeType: 'image/jpeg', buffer: panoramaJpeg() }),
    step: 'continue',
    sent: {
      type: 'image/jpeg',
      filename: 'PANO_1.jpg',
      width: 6000,
      height: 1000,
      untouched: true,
      quality: 88,
    },
  },
  {
    name: 'a 64×64 PNG, skipped',
    file: () => ({ name: 'icon.png', mimeType: 'image/png', buffer: tinyPng() }),
    step: 'skip',
    sent: { type: 'image/png', filename: 'icon.png', width: 64, height: 64, untouched: true },
  },
];

const IDENTIFYING = [SERIAL, CAMERA_MODEL, PNG_AUTHOR, 'GPSLatitude', 'Exif\0\0', 'xap/1.0'];

/**
 * Takes a photo from the library to the success screen. It uses the file and the step of the case
 * and leaves the expected result to the caller. The user must be signed in already.
 */
async function publishPicked(page: Page, photo: PhotoCase) {
  await openCamera(page);
  await pickFile(page, photo.file());
  await page.getByTestId('screen-CreatePostCropScreen').waitFor();
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  if (photo.step === 'skip') {
    await page.getByTestId('crop-skip').click();
  } else {
    // Plain Continue is the same path with no presses on the ratio button, so the frame stays
    // round the whole photo.
    const taps = photo.step === 'continue' ? 0 : photo.step.ratioTaps;
    for (let i = 0; i < taps; i += 1) await page.getByTestId('crop-ratio').click();
    await page.getByTestId('crop-continue').click();
  }
  await skipToDetails(page);
  await page.getByTestId('publish-post').click();
  await page.getByTestId('screen-CreatePostSuccessScreen').waitFor({ timeout: 30_000 });
}

test.describe('a photo goes out as the photographer took it', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIn();
    await signIn(page);
  });

  // The tests are registered while the file loads, but the pictures are built inside them, when
  // file() is called.
  for (const photo of CASES) {
    test(photo.name, async ({ page }) => {
      await publishPicked(page, photo);
      const records = await published();
      expect(records).toHaveLength(1);
      const [record] = records;
      const bytes = await uploadedBytes(record.imageUrl);
      const { sent } = photo;
      // Gives the same bytes that were picked, because the sources behind file() are either kept
      // or built the same way each time.
      const picked = photo.file().buffer;

      expect(record.files[0]).toMatchObject({ mimeType: sent.type, filename: sent.filename });
      // Recorded, stored and drawn the same way up.
      expect(record.image).toEqual({ mimeType: sent.type, width: sent.width, height: sent.height });
      // The size in the record and the size read from the file are checked separately, since a
      // file could be stored with the wrong size beside it.
      expect(imageSize(bytes)).toEqual({ width: sent.width, height: sent.height });
      const text = bytes.toString('latin1');
      for (const needle of IDENTIFYING) expect(text).not.toContain(needle);

      if (sent.type === 'image/jpeg') {
        // These three bytes open a JPEG file, so the content is checked and not just the declared
        // type.
        expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
        expect(exifOrientation(bytes)).toBe(1);
        // Tells a kept file from a rewritten one: the 12 MP photo keeps 85 when skipped and has 90
        // after the crop.
        expect(jpegQuality(bytes)).toBe(sent.quality);
      }
      if (sent.untouched && sent.type === 'image/jpeg') {
        // The same compressed pixels, byte for byte: only metadata segments were dropped.
        expect(jpegSegments(bytes).scan.equals(jpegSegments(picked).scan)).toBe(true);
        console.log(`${photo.name}: ${picked.length} bytes picked, ${bytes.length} sent`);
      }
      if (sent.untouched && sent.type === 'image/png') {
        // A PNG may split its compressed data over several IDAT chunks. Joining them compares the
        // data itself, however it was divided.
        const idat = (png: Buffer) =>
          Buffer.concat(
            pngChunks(png)
              .filter((c) => c.type === 'IDAT')
              .map((c) => c.data),
          );
        expect(idat(bytes).equals(idat(picked))).toBe(true);
        // The full list, in order, so any extra chunk fails the test, including kinds the search
        // for identifying text does not know.
        expect(pngChunks(bytes).map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
      }
      if (sent.reference) {
        // Decodes the upload as a JPEG, so a reference can be given only to cases that are sent as
        // one.
        const difference = meanDifference(decodeJpeg(bytes), sent.reference());
        console.log(`${photo.name}: mean difference ${difference.toFixed(2)}`);
        expect(difference).toBeLessThanOrEqual(sent.maxDifference ?? 2);
      }
    });
  }
});

test.describe('wide colour', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIn();
    await signIn(page);
  });

  test('a Display P3 photo keeps its colours, JPEG or PNG, skipped or cropped', async ({
    page,
  }) => {
    await page.goto('/');
    // A green no sRGB screen can show, written by the browser with its Display P3 profile.
    const p3Photo = async (type: 'image/jpeg' | 'image/png') =>
      Buffer.from(
        await page.evaluate(async (type) => {
          const canvas = new OffscreenCanvas(300, 200);
          // Without the colour space the canvas would be sRGB and the green would be clipped
          // before the test began.
          const context = canvas.getContext('2d', { colorSpace: 'display-p3' })!;
          context.fillStyle = 'color(display-p3 0 1 0)';
          context.fillRect(0, 0, 300, 200);
          const blob = await canvas.convertToBlob({ type, quality: 0.95 });
          return [...new Uint8Array(await blob.arrayBuffer())];
        }, type),
      );
    /** The centre pixel of a picture as the browser shows it on a Display P3 canvas. */
    const p3Pixel = (bytes: Buffer) =>
      page.evaluate(
        async (data) => {
          const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)]));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          // Drawn on a P3 canvas for the same reason: an sRGB canvas would hide whether the wide
          // colour had survived.
          const context = canvas.getContext('2d', { colorSpace: 'display-p3' })!;
          context.drawImage(bitmap, 0, 0);
          const x = Math.floor(bitmap.width / 2);
          const y = Math.floor(bitmap.height / 2);
          return [...context.getImageData(x, y, 1, 1, { colorSpace: 'display-p3' }).data];
        },
        [...bytes],
      );

    for (const type of ['image/jpeg', 'image/png'] as const) {
      const photo = await p3Photo(type);
      const [r, g, b] = await p3Pixel(photo);
      // Checks the source first. Pure P3 green reads near (0, 255, 0), and the margin of 12 allows
      // for the JPEG's rounding.
      expect([r < 12, g > 243, b < 12]).toEqual([true, true, true]);
      const name = type === 'image/png' ? 'P3.png' : 'P3.jpg';
      for (const [step, taps] of [
        ['skip', 0],
        ['crop', 2],
      ] as const) {
        // One test runs four rounds, two types by two steps, while beforeEach runs once. Without
        // this reset the first record would still be that of an earlier round.
        await resetStandIn();
        // publishPicked does not read the sent part, so the sizes of 0 are compared with nothing.
        // The checks for this photo follow below.
        await publishPicked(page, {
          name: `P3 ${type} ${step}`,
          file: () => ({ name, mimeType: type, buffer: photo }),
          step: step === 'skip' ? 'skip' : { ratioTaps: taps },
          sent: { type: 'image/jpeg', filename: name, width: 0, height: 0 },
        });
        const [record] = await published();
        const bytes = await uploadedBytes(record.imageUrl);
        // Skipped, a PNG goes out as a PNG; cropped, every photo is written as a JPEG.
        const sentType = step === 'skip' ? type : 'image/jpeg';
        expect(record.image.mimeType, `${type} ${step}`).toBe(sentType);
        // The two formats keep a profile in different places: a PNG in an iCCP chunk, a JPEG in a
        // segment whose body begins with ICC_PROFILE.
        const profile =
          sentType === 'image/png'
            ? pngChunks(bytes).some((c) => c.type === 'iCCP')
            : jpegSegments(bytes).segments.some((s) =>
                s.body.toString('latin1').startsWith('ICC_PROFILE'),
              );
        expect(profile, `${type} ${step}: a colour profile`).toBe(true);
        // Clipped to sRGB, this green would read about (117, 251, 78) on a P3 canvas.
        const [sr, sg, sb] = await p3Pixel(bytes);
        expect([sr < 12, sg > 243, sb < 12], `${type} ${step}: (${sr}, ${sg}, ${sb})`).toEqual([
          true,
          true,
          true,
        ]);
      }
    }
  });
});

const EMPTY = 'This file is empty. Pick a photo.';
const NOT_A_PICTURE =
  'This file is not a picture the app can post. Pick a JPEG, PNG, GIF, WebP, AVIF or HEIC photo.';
const DAMAGED = 'This picture is damaged or incomplete. Pick another photo.';
/**
 * 30000 × 30000 is 900 megapixels, nine times the limit the message names.
 */
const TOO_LARGE_30000 =
  'This picture is too large: 30000 × 30000 pixels. Pick one of at most 100 megapixels.';
const HEIC_UNREADABLE =
  'This browser cannot read HEIC pictures. Pick a JPEG or PNG photo, or convert this one first.';

test.describe('files that are not photos', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIn();
    await signIn(page);
  });

  test('an empty file, text, a cut-off PNG, a 30000 × 30000 PNG and a HEIC are refused on the picker, each saying why', async ({
    page,
    pageProblems,
  }) => {
    // The first 200 bytes keep the signature and the header but not all of the picture data. The
    // file is thus recognised as a PNG and must be called damaged, not foreign.
    const cutOff = rgbaPng(detailed(64, 64)).subarray(0, 200);
    // A whole PNG whose header says 30000 × 30000: refused from the header, never decoded.
    const tiny = rgbaPng(detailed(4, 4), false);
    // Copies the bytes, so the two writes below do not change the small picture.
    const hugePng = Buffer.from(tiny);
    // A PNG starts with 8 bytes of signature, then 4 of chunk length and 4 of chunk type. The
    // width therefore sits at byte 16 and the height at 20, both with the high byte first.
    hugePng.writeUInt32BE(30000, 16);
    hugePng.writeUInt32BE(30000, 20);
    // A phone's HEIC, which Chromium does not decode.
    const heic = Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic\0\0\0\x08free', 'latin1');
    const files = [
      [{ name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }, EMPTY],
      [
        { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Shopping: milk, film') },
        NOT_A_PICTURE,
      ],
      [{ name: 'cut.png', mimeType: 'image/png', buffer: Buffer.from(cutOff) }, DAMAGED],
      [{ name: 'huge.png', mimeType: 'image/png', buffer: hugePng }, TOO_LARGE_30000],
      [{ name: 'IMG_4001.HEIC', mimeType: 'image/heic', buffer: heic }, HEIC_UNREADABLE],
    ] as const;
    await openCamera(page);
    // All the files go through one session of the app, so this also shows that the picker still
    // works after a refusal.
    for (const [file, message] of files) {
      await pickFile(page, { ...file, buffer: Buffer.from(file.buffer) });
      await expect(page.getByTestId('alert-modal')).toContainText(message);
      await page.getByTestId('alert-modal-backdrop').click();
      // The sheet stays in the page when it is closed, so its hidden state is awaited. Otherwise
      // the next pick could start under the old alert.
      await expect(page.getByTestId('alert-modal')).toHaveAttribute('aria-hidden', 'true');
      await expect(page.getByTestId('screen-CreatePostScreen')).toBeVisible();
      await expect(page.getByTestId('screen-CreatePostCropScreen')).toHaveCount(0);
    }
    expect(await published()).toHaveLength(0);
  });

  test('the picker offers the kinds of picture the app can post, and cancelling it changes nothing', async ({
    page,
  }) => {
    await openCamera(page);
    // The wait is started before the click and not awaited yet. Started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('open-library').click();
    const accept = await (await chooser).element().getAttribute('accept');
    // Entries that are not image types are left out of the comparison. The order of the remaining
    // ones counts.
    expect(accept?.split(',').filter((entry) => entry.startsWith('image/'))).toEqual([
      'image/jpeg',
      'image/png',
      'image/gif',
      'image/webp',
      'image/avif',
      'image/heic',
      'image/heif',
    ]);
    // Answers the chooser with no files, which has to leave the app on the picker.
    await (await chooser).setFiles([]);
    await expect(page.getByTestId('screen-CreatePostScreen')).toBeVisible();
    await expect(page.getByTestId('screen-CreatePostCropScreen')).toHaveCount(0);
  });

  test('a 413 from the server says the picture is too large', async ({ page, pageProblems }) => {
    pageProblems.failuresExpected = true;
    // The message is listed as expected because the refused upload is logged on the page as an
    // error.
    pageProblems.expectedErrors.push(/status code 413/);
    await openCamera(page);
    await pickFile(page, { name: 'icon.png', mimeType: 'image/png', buffer: tinyPng() });
    await page.getByTestId('crop-skip').click();
    await skipToDetails(page);
    // Queued right before the press, so that the fault meets this upload.
    await queueProductFault({ kind: 'http413', path: '/publish' });
    await page.getByTestId('publish-post').click();
    await expect(page.getByTestId('alert-modal')).toContainText(
      'The picture is too large for the server. Try a smaller picture.',
    );
    // The server refused the upload, so no post may have been recorded.
    expect(await published()).toHaveLength(0);
  });
});

test.describe('publishing exactly once', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIn();
    await signIn(page);
  });

  test('an answer lost after the server stored the post: one post, and the success screen', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.failuresExpected = true;
    pageProblems.expectedErrors.push(/Network Error/);
    await openCamera(page);
    await pickFile(page, { name: 'icon.png', mimeType: 'image/png', buffer: tinyPng() });
    await page.getByTestId('crop-skip').click();
    await skipToDetails(page);
    await page.getByTestId('details-description').fill('Harbour at dawn');
    // Chromium sends a POST again by itself when a reused connection closes without an answer:
    // the second drop makes sure no answer ever arrives.
    await queueProductFault({ kind: 'dropAfter', path: '/publish' });
    await queueProductFault({ kind: 'dropAfter', path: '/publish' });
    await page.getByTestId('publish-post').click();
    // The app asks the Lens API whether the post landed, finds it, and goes on.
    await page.getByTestId('screen-CreatePostSuccessScreen').waitFor();
    const records = await published();
    // The server stored the post although the app heard nothing, so a repeated send that created a
    // second one would show up here.
    expect(records).toHaveLength(1);
    expect(records[0].fields).toMatchObject({ content: 'Harbour at dawn' });
    // Shows that the success screen rests on a lookup of the profile's posts and not on an
    // assumption.
    expect(await lensRequests('PostsByProfileId')).not.toHaveLength(0);
    const requests = (await (await fetch(`${PRODUCT_URL}/__stand-in/requests`)).json()) as {
      path: string;
      requestId: string | null;
    }[];
    const sends = requests.filter((r) => r.path === '/publish');
    // The number of sends is left open, because the browser may repeat one by itself.
    expect(sends.length).toBeGreaterThan(0);
    // Every send of the attempt names it, so the server keeps one post.
    expect(new Set(sends.map((r) => r.requestId)).size).toBe(1);
    // Needed beside the check above: if no send carried an id, they would all be null and still
    // count as one value. A null fails this pattern, which asks for 32 hexadecimal digits.
    expect(sends[0].requestId).toMatch(/^[0-9a-f]{32}$/);
  });
});
