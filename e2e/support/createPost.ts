import { expect, type Page } from '@playwright/test';
import { logIn, seedAccount } from './account';
import { deflateSync } from 'node:zlib';

import { seedFlags } from './app';
import { pngChunk } from './photos';

export const LENS_URL = process.env.E2E_LENS_URL ?? 'http://127.0.0.1:4101';
export const PRODUCT_URL = process.env.E2E_PRODUCT_URL ?? 'http://127.0.0.1:4103';
export const VIEWER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
export const VIEWER_PROFILE = '0x03';

export interface PublishedRecord {
  parts: string[];
  fields: Record<string, unknown> & { collectModule: unknown };
  files: { field: string; filename: string; mimeType: string; size: number }[];
  imageUrl: string;
  image: { mimeType: string; width: number; height: number };
}

/**
 * The presence of a body picks the method, so an empty object still makes a POST. A status outside
 * 2xx throws with the path, which stops a scenario at the failing control call and not at some
 * later assertion.
 */
async function call(base: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

export async function resetStandIn() {
  await call(LENS_URL, '/__stand-in/reset', {});
  await call(PRODUCT_URL, '/__stand-in/reset', {});
}

/**
 * Await this before the page action that should meet the fault, or the action's request may reach
 * the server first.
 */
export function queueProductFault(fault: { kind: string; path: string; delayMs?: number }) {
  return call(PRODUCT_URL, '/__stand-in/faults', { faults: [fault] });
}

export async function published(): Promise<PublishedRecord[]> {
  return (await call(PRODUCT_URL, '/__stand-in/published')) as PublishedRecord[];
}

/** The bytes the product server received for a post. */
export async function uploadedBytes(imageUrl: string): Promise<Buffer> {
  // The address travels as a query value, so it is percent-encoded; a bare `&` or `#` in it would
  // cut it short.
  const response = await fetch(
    `${PRODUCT_URL}/publication-image?url=${encodeURIComponent(imageUrl)}`,
  );
  return Buffer.from(await response.arrayBuffer());
}

/** Logs the viewer in at the stand-in and stores the account as the web build keeps it. */
export async function signIn(page: Page) {
  await seedAccount(page, await logIn());
  // The flags are seeded by an init script that clears localStorage on each page load, so nothing
  // kept there survives a reload in these scenarios.
  await seedFlags(page, { accepted: true, finishedOrSkippedInitialLogin: true });
}

/** Opens the hub and the camera step from the bottom bar. */
export async function openCamera(page: Page) {
  await page.goto('/');
  await page.getByTestId('bottom-nav-Post').click();
  await page.getByTestId('screen-CreatePostScreen').waitFor();
}

/**
 * After the crop step: on to the details. Where the remote configuration opens
 * the photo editor for this wallet, its Skip keeps the photo as cropped.
 */
export async function skipToDetails(page: Page) {
  const details = page.getByTestId('screen-CreatePostDetailsScreen');
  const editor = page.getByTestId('screen-CreatePostEditScreen');
  await expect(details.or(editor)).toBeVisible();
  if (await editor.isVisible()) await page.getByTestId('edit-skip').click();
  await details.waitFor();
}

/** Picks `file` through the library button. */
export async function pickFile(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Left unawaited on purpose: the listener must exist before the click that opens the chooser,
  // and awaiting it here would block that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('open-library').click();
  await (await chooser).setFiles(file);
}

/** An RGB PNG whose pixel (x, y) is `colour(x, y)`. */
export function png(
  width: number,
  height: number,
  colour: (x: number, y: number) => [number, number, number],
  level = 6,
): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) rows.set(colour(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-frame YUV4MPEG2 video of width × height: a left-to-right grey ramp. */
export function y4m(width: number, height: number): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y += 1) {
    // At width 320 the ramp runs from 40 at x = 0 through 130 at x = 160 to 219 at the right edge.
    for (let x = 0; x < width; x += 1) luma[y * width + x] = 40 + Math.round((x / width) * 180);
  }
  // Two quarter-size colour planes at the neutral value 128 keep the picture grey. A 320×240 frame
  // has 76800 luma bytes and 38400 of these. Both dimensions must be even for the plane sizes to
  // come out right.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([header, luma, chroma]);
}

/** Width and height of a JPEG or PNG. */
export function imageSize(bytes: Buffer): { width: number; height: number } | null {
  // In a PNG the header chunk comes first, so its width sits after the 8-byte signature and the 8
  // bytes of chunk length and type.
  if (bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  // For a JPEG, skip the two-byte start marker and walk from segment to segment until a frame
  // header turns up; bytes of neither format fall through to null.
  let offset = 2;
  while (offset + 9 < bytes.length && bytes[0] === 0xff && bytes[1] === 0xd8) {
    const marker = bytes[offset + 1];
    // Markers C0 to CF start a frame, except C4, C8 and CC, which share the range but carry no
    // dimensions. Height is stored before width.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // A segment's length includes its own two bytes but not the two of the marker, hence the extra
    // 2.
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  return null;
}
