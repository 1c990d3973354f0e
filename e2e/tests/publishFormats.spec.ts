/*
 * Sends a PNG, a GIF and an AVIF through the create-post flow and examines the bytes that reach
 * the product server. Each test builds a picture with known pixels and metadata, picks it, goes
 * through the crop screen, in two cases also through the editor, and publishes it. The uploaded
 * file is then checked for format, size and leftover metadata, and its pixels are compared with a
 * reference worked out from the same source. Where the result is a JPEG, its quality and its
 * distance from the reference tell whether it was compressed once. The setup resets the server and
 * signs in before the app is opened.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/test';
import {
  imageSize,
  openCamera,
  pickFile,
  published,
  resetStandIn,
  signIn,
  skipToDetails,
  uploadedBytes,
} from '../support/createPost';
import { editorGateKnown, noteFirestoreDocuments } from '../support/firestore';
import {
  CAMERA_MODEL,
  LENS_GREEN,
  PNG_AUTHOR,
  SERIAL,
  avifWithMetadata,
  cropPixels,
  decodeAny,
  decodeJpeg,
  detailed,
  exifOrientation,
  exifPng,
  gifWithMetadata,
  jpegOnce,
  jpegQuality,
  meanDifference,
  pngChunks,
  rotateClockwise,
  withGradient,
  type Pixels,
} from '../support/photos';

// Pictures in the formats other than a plain JPEG, from the library to the product server: a PNG
// stored on its side, a GIF and an AVIF each arrive upright, without the camera's serial number
// or the place, as a JPEG or PNG the server takes, and compressed once.

const IDENTIFYING = [SERIAL, CAMERA_MODEL, PNG_AUTHOR, 'GPSLatitude', 'Exif\0\0', 'XMP', 'xmpmeta'];

/** Bands and fine lines a GIF's palette holds exactly, the kind of detail a second JPEG blurs. */
function banded(width: number, height: number): Pixels {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Divides the width into eight bands numbered 0 to 7. At width 320, x = 100 gives floor(800
      // / 320) = 2.
      const band = Math.floor((x * 8) / width);
      const line = x % 17 === 0 || y % 13 === 0;
      // Blue repeats every 30 rows, so eight bands and 30 blues plus the line colour make at most
      // 241 colours, which fits a GIF's 256. For x = 100 and y = 10 the colour is (92, 164, 130).
      // Adding bands or a longer blue cycle would break that limit.
      const colour = line ? [20, 20, 30] : [40 + band * 26, 200 - band * 18, 90 + ((y * 4) % 120)];
      data.set([...colour, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/**
 * Expects the app to be on its way to the details screen. It returns the first record on the
 * server together with the uploaded file, so the server has to be empty before the test publishes.
 */
async function publish(page: Page) {
  await page.getByTestId('screen-CreatePostDetailsScreen').waitFor();
  await page.getByTestId('publish-post').click();
  await page.getByTestId('screen-CreatePostSuccessScreen').waitFor({ timeout: 30_000 });
  const [record] = await published();
  return { record, bytes: await uploadedBytes(record.imageUrl) };
}

/**
 * The picture written as JPEG at 0.9 by this browser's own encoder, once and (from that) a
 * second time: what one generation of loss looks like beside two.
 */
async function browserJpegs(page: Page, picture: Buffer) {
  // The picture goes in and the JPEGs come out as plain arrays of numbers, which can be passed
  // between the test process and the page.
  const [once, twice] = await page.evaluate(
    async (data) => {
      const write = async (blob: Blob) => {
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        // JPEG has no transparency, and a canvas writes clear pixels as black. The white ground
        // decides what they become.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, bitmap.width, bitmap.height);
        context.drawImage(bitmap, 0, 0);
        return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      };
      const first = await write(new Blob([new Uint8Array(data)]));
      // The second file is made from the first, decoded again, so it carries the loss of two
      // compressions.
      const second = await write(first);
      return Promise.all(
        [first, second].map(async (blob) => [...new Uint8Array(await blob.arrayBuffer())]),
      );
    },
    [...picture],
  );
  return { once: decodeJpeg(Buffer.from(once)), twice: decodeJpeg(Buffer.from(twice)) };
}

function expectNothingIdentifying(bytes: Buffer) {
  // Latin-1 turns each byte into one character, so plain text inside the binary file can be
  // searched for without any byte being lost in decoding.
  const text = bytes.toString('latin1');
  for (const needle of IDENTIFYING) expect(text, needle).not.toContain(needle);
}

/** The editor with its photo drawn: Skia's canvases, and no word that it cannot edit this one. */
async function expectEditorDrawn(page: Page) {
  const editor = page.getByTestId('screen-CreatePostEditScreen');
  await expect(editor, 'the photo editor opens for this wallet').toBeVisible();
  await expect(editor.locator('canvas').first()).toBeVisible({ timeout: 30_000 });
  // Comes after the canvas is visible, since the absence of the message proves nothing while the
  // editor is still loading.
  await expect(page.getByTestId('editor-cannot-edit')).toHaveCount(0);
}

test.describe('every format goes out upright, stripped and compressed once', () => {
  test.beforeEach(async ({ page }) => {
    await resetStandIn();
    await signIn(page);
    // Has to be in place before the app loads its documents. The editor tests later wait on this
    // page with editorGateKnown.
    await noteFirestoreDocuments(page);
  });

  test('a PNG stored on its side (eXIf orientation 6), skipped: an upright PNG, the same pixels', async ({
    page,
  }) => {
    // Orientation 6 means that the picture must be turned a quarter clockwise to be upright, so
    // 300 × 200 as stored becomes 200 × 300 as seen.
    const stored = detailed(300, 200);
    await openCamera(page);
    await pickFile(page, {
      name: 'SIDE.png',
      mimeType: 'image/png',
      buffer: exifPng(stored, 6),
    });
    await page.getByTestId('screen-CreatePostCropScreen').waitFor();
    await page.getByTestId('crop-skip').click();
    await skipToDetails(page);
    const { record, bytes } = await publish(page);

    expect(record.files[0]).toMatchObject({ mimeType: 'image/png', filename: 'SIDE.png' });
    expect(record.image).toEqual({ mimeType: 'image/png', width: 200, height: 300 });
    // The pixels themselves have been turned. If the orientation chunk were still there, a viewer
    // would turn them a second time.
    expect(pngChunks(bytes).map((c) => c.type)).not.toContain('eXIf');
    expectNothingIdentifying(bytes);
    // Turned without loss: every pixel as the photographer saw it.
    expect(meanDifference(await decodeAny(bytes), rotateClockwise(stored))).toBe(0);
  });

  test('the same PNG cropped square and filtered in the editor: upright, the crop kept', async ({
    page,
  }) => {
    const stored = detailed(300, 200);
    await openCamera(page);
    await pickFile(page, { name: 'SIDE.png', mimeType: 'image/png', buffer: exifPng(stored, 6) });
    await page.getByTestId('screen-CreatePostCropScreen').waitFor();
    await expect(page.getByTestId('crop-frame')).toBeVisible();
    // Each press moves on to the next ratio, and the second one arrives at Square, which the next
    // line confirms.
    for (let i = 0; i < 2; i += 1) await page.getByTestId('crop-ratio').click();
    await expect(page.getByTestId('crop-ratio')).toContainText('Square');
    // Whether the editor follows the crop screen depends on a gate for this wallet. Waiting until
    // it is known keeps Continue from being pressed before that is decided.
    await editorGateKnown(page);
    await page.getByTestId('crop-continue').click();
    await expectEditorDrawn(page);
    await page.getByTestId('filter-lens').click();
    await page.getByTestId('edit-continue').click();
    const { record, bytes } = await publish(page);

    // Upright the photo is 200 × 300; the square frame starts centred on it.
    expect(record.image).toEqual({ mimeType: 'image/jpeg', width: 200, height: 200 });
    expect(jpegQuality(bytes)).toBe(90);
    expect(exifOrientation(bytes)).toBe(1);
    expectNothingIdentifying(bytes);
    // Repeats the app's steps on the original pixels: turn, crop, then filter. The square is 200
    // wide and centred in a height of 300, so it starts at y = (300 - 200) / 2 = 50.
    const wanted = withGradient(cropPixels(rotateClockwise(stored), 0, 50, 200, 200), LENS_GREEN);
    const difference = meanDifference(decodeJpeg(bytes), wanted);
    console.log(`PNG on its side through the editor: mean difference ${difference.toFixed(2)}`);
    // The reference was never compressed, so the limit has to leave room for the loss of one JPEG.
    // A wrong turn, crop or filter would move the pixels much further.
    expect(difference).toBeLessThanOrEqual(2.5);
  });

  test('a GIF with a comment and XMP, skipped: one JPEG without them', async ({ page }) => {
    const pixels = banded(320, 240);
    const gif = await gifWithMetadata(pixels);
    // Proves that the serial number is in the picked file. Without this, its absence from the
    // upload would say nothing about the stripping.
    expect(gif.toString('latin1')).toContain(SERIAL);
    await openCamera(page);
    await pickFile(page, { name: 'loop.gif', mimeType: 'image/gif', buffer: gif });
    await page.getByTestId('screen-CreatePostCropScreen').waitFor();
    await page.getByTestId('crop-skip').click();
    await skipToDetails(page);
    const { record, bytes } = await publish(page);

    expect(record.files[0]).toMatchObject({ mimeType: 'image/jpeg', filename: 'loop.jpg' });
    expect(record.image).toEqual({ mimeType: 'image/jpeg', width: 320, height: 240 });
    expectNothingIdentifying(bytes);
    expect(jpegQuality(bytes)).toBe(90);
    // One generation: the pixels of this browser's one JPEG of the GIF, not of a JPEG of a JPEG.
    const { once, twice } = await browserJpegs(page, gif);
    const sent = decodeJpeg(bytes);
    const fromOnce = meanDifference(sent, once);
    const secondGeneration = meanDifference(twice, once);
    console.log(
      `GIF: ${fromOnce.toFixed(3)} from one JPEG, ${secondGeneration.toFixed(3)} for two`,
    );
    // The limit is relative to what a second compression costs in this browser. If that were 1.0,
    // the upload would have to be within 0.5 of the single JPEG, and a file compressed twice would
    // be near 1.0.
    expect(fromOnce).toBeLessThan(secondGeneration / 2);
    // Ties the result to the GIF itself, as the comparison above only looks at JPEGs made from it.
    // The limit is wide because hard edges and fine lines lose much in a JPEG.
    expect(meanDifference(sent, await decodeAny(gif))).toBeLessThanOrEqual(8);
  });

  test('an AVIF through the editor with a filter: drawn, then one JPEG at the photo size', async ({
    page,
  }) => {
    const pixels = detailed(480, 360);
    const avif = await avifWithMetadata(pixels);
    expect(avif.toString('latin1')).toContain(SERIAL);
    await openCamera(page);
    await pickFile(page, { name: 'IMG_3001.avif', mimeType: 'image/avif', buffer: avif });
    await page.getByTestId('screen-CreatePostCropScreen').waitFor();
    await expect(page.getByTestId('crop-frame')).toBeVisible();
    await editorGateKnown(page);
    // Skipping the crop does not skip the editor: the whole photo goes on to it.
    await page.getByTestId('crop-skip').click();
    await expectEditorDrawn(page);
    await page.getByTestId('filter-lens').click();
    await page.getByTestId('edit-continue').click();
    // The editor must have finished its write without a message before the post is published.
    await expect(page.getByTestId('editor-message')).toHaveCount(0);
    const { record, bytes } = await publish(page);

    expect(record.files[0]).toMatchObject({ mimeType: 'image/jpeg', filename: 'IMG_3001.jpg' });
    expect(record.image).toEqual({ mimeType: 'image/jpeg', width: 480, height: 360 });
    expect(imageSize(bytes)).toEqual({ width: 480, height: 360 });
    expectNothingIdentifying(bytes);
    // Compressed once, by the editor, at 90: the quantisation tables of that one write.
    expect(jpegQuality(bytes)).toBe(90);
    // Starts from the decoded AVIF and not from the pixels it was made of, so any loss in writing
    // the AVIF is not blamed on the app.
    const filtered = withGradient(await decodeAny(avif), LENS_GREEN);
    const sent = decodeJpeg(bytes);
    const fromFiltered = meanDifference(sent, filtered);
    // Measures what one JPEG at 90 costs for this very picture, which gives the limit below its
    // scale.
    const once = meanDifference(jpegOnce(filtered, 90), filtered);
    console.log(
      `AVIF: ${fromFiltered.toFixed(2)} from the filtered photo, one JPEG ${once.toFixed(2)}`,
    );
    // With a cost of 1.2 the limit is 1.2 × 1.5 + 1 = 2.8. The added 1 keeps the limit usable when
    // the cost is close to zero.
    expect(fromFiltered).toBeLessThanOrEqual(once * 1.5 + 1);
  });
});
